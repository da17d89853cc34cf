/*
 * Maps the paths under `service` to lazily loaded screens. The list and the form sit behind
 * AuthGuard, while the business page has no guard.
 */
import { Routes } from '@angular/router';
import { AuthGuard } from '../core/guards/auth.guard';

/**
 * Both view routes share this loader, so the same page opens with or without a name after the id.
 */
const loadServicePage = () => import('./service-page/service-page').then((m) => m.ServicePage);

/** The business area, under `service`. */
export const ServiceModule: Routes = [
  {
    path: '',
    loadComponent: () => import('./services-list/services-list').then((m) => m.ServicesList),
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
    loadComponent: () => import('./service-form/service-form').then((m) => m.ServiceForm),
    canActivate: [AuthGuard],
    data: { animation: 'service-form' },
  },
];
