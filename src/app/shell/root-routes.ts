/*
 * Maps the app's URLs to screens and areas that are loaded by dynamic import, so their code stays
 * out of the initial bundle. The router takes the first entry that matches, which is why the
 * catch-all must stay last. Guards decide who may enter, and the `animation` values in `data` tell
 * the screen transition whether two routes count as different screens.
 */
import { Routes } from '@angular/router';
import { AdminGuard } from '../core/guards/admin.guard';
import { AuthGuard } from '../core/guards/auth.guard';
import { LandingGuard } from '../core/guards/landing.guard';

/**
 * Shared by the routes with and without a link, which also carry the same animation value, so
 * moving between them does not slide.
 */
const loadPasswordLess = () =>
  import('../accounts/password-less/password-less').then((m) => m.PasswordLess);

/** Every path of the app, in matching order; areas are fetched on first use. */
export const routes: Routes = [
  { path: '', redirectTo: 'landing', pathMatch: 'full' },
  {
    path: 'landing',
    loadComponent: () => import('../pages/landing/landing-page').then((m) => m.LandingPage),
    canActivate: [LandingGuard],
  },
  {
    path: 'emprego',
    loadComponent: () => import('../pages/job-landing/landing-job').then((m) => m.LandingJob),
    canActivate: [LandingGuard],
  },
  {
    path: 'terms',
    // Open without a guard, and without an animation value: a move between this page and
    // /privacity does not slide, as neither has a value to change.
    loadComponent: () => import('../pages/legal/terms-of-use').then((m) => m.TermsOfUse),
  },
  {
    path: 'privacity',
    loadComponent: () => import('../pages/legal/privacy-policy').then((m) => m.PrivacyPolicy),
  },
  {
    path: 'auth/passwordless',
    loadComponent: loadPasswordLess,
    data: { animation: 'auth/passwordless' },
  },
  {
    path: 'auth/passwordless/:authLink',
    loadComponent: loadPasswordLess,
    data: { animation: 'auth/passwordless' },
  },
  {
    path: 'auth/complete',
    // With loadComponent the guard runs before the component is fetched, so a refused visitor does
    // not download it.
    loadComponent: () =>
      import('../accounts/complete-registration/complete-registration').then(
        (m) => m.CompleteRegistration,
      ),
    canActivate: [AuthGuard],
    data: { animation: 'auth-complete' },
  },
  {
    path: 'auth/flow/:redirect',
    loadComponent: () => import('../accounts/auth-flow/auth-flow').then((m) => m.AuthFlow),
  },
  {
    path: 'welcome',
    loadComponent: () => import('../accounts/welcome/welcome').then((m) => m.Welcome),
    canActivate: [AuthGuard],
    data: { animation: 'welcome' },
  },
  {
    path: 'profile',
    loadComponent: () => import('../accounts/profile/profile').then((m) => m.Profile),
    canActivate: [AuthGuard],
    data: { animation: 'profile' },
  },
  {
    path: 'share',
    loadComponent: () => import('../accounts/share/share').then((m) => m.Share),
    canActivate: [AuthGuard],
    data: { animation: 'share' },
  },
  // Prefix redirect: /home/form ends on /service/form.
  { path: 'home', redirectTo: 'service' },
  {
    path: 'service',
    // Matches by prefix: for /service/form the rest, "form", is matched against the loaded child
    // routes.
    loadChildren: () => import('../listings/routes').then((m) => m.ServiceModule),
  },
  {
    path: 'support',
    loadChildren: () => import('../accounts/support/routes').then((m) => m.SupportModule),
  },
  {
    path: 'indexing',
    loadChildren: () => import('../listings/indexing/routes').then((m) => m.SeoModule),
  },
  // canMatch: nobody but an administrator fetches the back office's code.
  {
    path: 'admin',
    // When the guard answers false, the router treats this entry as no match and goes on down the
    // list, so /admin ends at the catch-all and lands on the landing page.
    loadChildren: () => import('../admin/routes').then((m) => m.AdminModule),
    canMatch: [AdminGuard],
  },
  {
    path: 'course',
    // canActivate runs after matching, and matching needs the child routes. So the area's route
    // file is fetched even when the guard then refuses, unlike with canMatch above.
    loadChildren: () => import('../school/routes').then((m) => m.CourseModule),
    canActivate: [AuthGuard],
  },
  { path: 'job', loadChildren: () => import('../jobs/routes').then((m) => m.JobModule) },
  {
    path: 'live',
    loadChildren: () => import('../school/live/routes').then((m) => m.LiveModule),
    canActivate: [AuthGuard],
  },
  // A function, so that a server render asks the router: the server's own table of static
  // redirects would send /home/<rest> here instead of keeping the rest.
  { path: '**', redirectTo: () => 'landing' },
];
