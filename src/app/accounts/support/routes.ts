import { loadUnderConstruction } from '../../pages/under-construction/load-under-construction';
import { Routes } from '@angular/router';
import { AuthGuard } from '../../core/guards/auth.guard';
import { areaWithoutHome } from '../../pages/landing/area-without-home';

/** Contact and feedback, under `support`. */
export const SupportModule: Routes = [
  {
    path: 'feedback',
    loadComponent: loadUnderConstruction,
    canActivate: [AuthGuard],
    data: { animation: 'feedback' },
  },
  {
    path: 'contact',
    loadComponent: loadUnderConstruction,
    canActivate: [AuthGuard],
    data: { animation: 'contact' },
  },
  areaWithoutHome,
];
