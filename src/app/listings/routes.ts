import { Routes } from '@angular/router';
import { AuthGuard } from '../core/guards/auth.guard';

import { loadUnderConstruction } from '../pages/under-construction/load-under-construction';

const loadServicePage = loadUnderConstruction;

/** The business area, under `service`. */
export const ServiceModule: Routes = [
  {
    path: '',
    loadComponent: loadUnderConstruction,
    canActivate: [AuthGuard],
    data: { animation: 'home' },
  },
  { path: 'view/:id', loadComponent: loadServicePage, data: { animation: 'service-view' } },
  {
    path: 'view/:id/:serviceName',
    loadComponent: loadServicePage,
    data: { animation: 'service-view' },
  },
  {
    path: 'form',
    loadComponent: loadUnderConstruction,
    canActivate: [AuthGuard],
    data: { animation: 'service-form' },
  },
];
