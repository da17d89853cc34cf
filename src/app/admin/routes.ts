/*
 * Builds the child routes of the back office, each loading its component on demand. A helper gives
 * every screen the admin guard and an animation name, which is the path unless another is given.
 * The router takes the first route that matches, so the closing entry, which comes from the
 * landing pages, is tried only after all the screens.
 */
import { Route, Routes } from '@angular/router';
import { AdminGuard } from '../core/guards/admin.guard';
import { areaWithoutHome } from '../pages/landing/area-without-home';

// Every screen asks again at each opening: the flag may be withdrawn while the area is loaded.
const adminScreen = (
  path: string,
  loadComponent: Route['loadComponent'],
  animation = path,
): Route => ({
  path,
  loadComponent,
  canActivate: [AdminGuard],
  data: { animation },
});

/**
 * Shared by the routes with and without an id. Both also carry the animation name
 * 'sponsored/form', since the path of the second, 'sponsored/form/:id', would otherwise become its
 * name.
 */
const loadSponsoredForm = () =>
  import('./sponsored-form/sponsored-form').then((m) => m.SponsoredForm);

/** The back office, under `admin`, in the order of the admin menu. */
export const AdminModule: Routes = [
  adminScreen('dashboard', () => import('./dashboard/dashboard').then((m) => m.Dashboard)),
  adminScreen('users', () => import('./manage-users/manage-users').then((m) => m.ManageUsers)),
  adminScreen('services', () =>
    import('./manage-services/manage-services').then((m) => m.ManageServices),
  ),
  adminScreen('sponsored', () =>
    import('./sponsored-manage/sponsored-manage').then((m) => m.SponsoredManage),
  ),
  adminScreen('sponsored/form', loadSponsoredForm),
  adminScreen('sponsored/form/:id', loadSponsoredForm, 'sponsored/form'),
  adminScreen('category', () => import('./category/category-admin').then((m) => m.CategoryAdmin)),
  adminScreen('courses', () => import('./course-admin/course-admin').then((m) => m.CourseAdmin)),
  adminScreen('report', () => import('./report/reported-services').then((m) => m.ReportedServices)),
  adminScreen('job', () => import('./manage-jobs/manage-jobs').then((m) => m.ManageJobs)),
  adminScreen('blocked', () => import('./blocked-users/blocked-users').then((m) => m.BlockedUsers)),
  adminScreen('manage', () => import('./manage-admin/manage-admin').then((m) => m.ManageAdmin)),
  adminScreen('contact', () =>
    import('./contact-us-manage/contact-us-manage').then((m) => m.ContactUsManage),
  ),
  adminScreen('feedback', () =>
    import('./feedback-admin/feedback-admin').then((m) => m.FeedbackAdmin),
  ),
  areaWithoutHome,
];
