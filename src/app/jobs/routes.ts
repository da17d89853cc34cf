/*
 * Builds the route table of the jobs area, each page component coming from a dynamic import so
 * that its code stays out of the table's own bundle. Routes made by the helper carry the guard;
 * the two offer view routes are written out by hand because they must not. The router takes the
 * first match, so order counts and `areaWithoutHome` stays last.
 */
import { Route, Routes } from '@angular/router';
import { AuthGuard } from '../core/guards/auth.guard';
import { areaWithoutHome } from '../pages/landing/area-without-home';

/**
 * Puts `AuthGuard` on the route, so a page added through this helper cannot be opened without
 * passing it.
 */
const signedIn = (
  path: string,
  animation: 'isLeft' | 'isRight',
  loadComponent: Route['loadComponent'],
): Route => ({
  path,
  loadComponent,
  canActivate: [AuthGuard],
  data: { animation },
});

/**
 * Shared by the form's two paths, with and without an `:id`, so both open the same component.
 */
const loadJobOfferForm = () =>
  import('./job-offer-form/job-offer-form').then((m) => m.JobOfferForm);
const loadJobOfferInfo = () =>
  import('./job-offer-info/job-offer-info').then((m) => m.JobOfferInfo);

/** The jobs area, under `job`. */
export const JobModule: Routes = [
  signedIn('curriculum/form', 'isRight', () =>
    import('./curriculum-form/curriculum-form').then((m) => m.CurriculumForm),
  ),
  signedIn('offer/form', 'isRight', loadJobOfferForm),
  signedIn('offer/form/:id', 'isRight', loadJobOfferForm),
  signedIn('curriculums', 'isRight', () =>
    import('./curriculums/curriculums').then((m) => m.Curriculums),
  ),
  signedIn('curriculum/view/:id', 'isLeft', () =>
    import('./curriculum-info/curriculum-info').then((m) => m.CurriculumInfo),
  ),
  // Job-offer pages are public: visitors and search engines read them.
  { path: 'offer/view/:id', loadComponent: loadJobOfferInfo, data: { animation: 'isLeft' } },
  {
    path: 'offer/view/:id/:jobTitle',
    loadComponent: loadJobOfferInfo,
    data: { animation: 'isLeft' },
  },
  signedIn('company', 'isRight', () => import('./company/company').then((m) => m.Company)),
  signedIn('company/form', 'isRight', () =>
    import('./job-company-form/job-company-form').then((m) => m.JobCompanyForm),
  ),
  signedIn('company/offer/:id', 'isLeft', () =>
    import('./job-offer-candidates/job-offer-candidates').then((m) => m.JobOfferCandidates),
  ),
  signedIn('offers', 'isRight', () => import('./job-offers/job-offers').then((m) => m.JobOffers)),
  areaWithoutHome,
];
