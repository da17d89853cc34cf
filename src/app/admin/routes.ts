import { Route, Routes } from '@angular/router';
import { AdminGuard } from '../core/guards/admin.guard';
import { areaWithoutHome } from '../pages/landing/area-without-home';
import { loadUnderConstruction } from '../pages/under-construction/load-under-construction';

// Every screen asks again at each opening: the flag may be withdrawn while the area is loaded.
const adminScreen = (
  path: string,
  loadComponent: Route['loadComponent'] = loadUnderConstruction,
  animation = path,
): Route => ({
  path,
  loadComponent,
  canActivate: [AdminGuard],
  data: { animation },
});

/** The back office, under `admin`, in the order of the admin menu. */
export const AdminModule: Routes = [
  adminScreen('dashboard'),
  adminScreen('users', () => import('./manage-users/manage-users').then((m) => m.ManageUsers)),
  adminScreen('services'),
  adminScreen('sponsored'),
  adminScreen('sponsored/form'),
  adminScreen('sponsored/form/:id', loadUnderConstruction, 'sponsored/form'),
  adminScreen('category'),
  adminScreen('courses'),
  adminScreen('report'),
  adminScreen('job'),
  adminScreen('blocked'),
  adminScreen('manage'),
  adminScreen('contact'),
  adminScreen('feedback'),
  areaWithoutHome,
];
