/*
 * Maps two lazily loaded screens behind `AuthGuard`; the router tries entries in order, so
 * `areaWithoutHome` comes into play after both paths.
 */
import { Routes } from '@angular/router';
import { AuthGuard } from '../../core/guards/auth.guard';
import { areaWithoutHome } from '../../pages/landing/area-without-home';

/** Contact and feedback, under `support`. */
export const SupportModule: Routes = [
  {
    path: 'feedback',
    // The dynamic import keeps the screen's code out of the initial bundle until the route is
    // opened.
    loadComponent: () => import('./feedback/feedback-screen').then((m) => m.FeedbackScreen),
    canActivate: [AuthGuard],
    data: { animation: 'feedback' },
  },
  {
    path: 'contact',
    loadComponent: () => import('./contact-us/contact-us-screen').then((m) => m.ContactUsScreen),
    canActivate: [AuthGuard],
    data: { animation: 'contact' },
  },
  areaWithoutHome,
];
