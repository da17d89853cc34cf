import { Routes } from '@angular/router';
import { AuthGuard } from '../core/guards/auth.guard';
import { areaWithoutHome } from '../pages/landing/area-without-home';
import { loadUnderConstruction } from '../pages/under-construction/load-under-construction';

/** The business school, under `course`. */
export const CourseModule: Routes = [
  {
    path: 'home',
    loadComponent: loadUnderConstruction,
    canActivate: [AuthGuard],
    data: { animation: 'isRight' },
  },
  {
    path: ':id',
    loadComponent: loadUnderConstruction,
    canActivate: [AuthGuard],
    data: { animation: 'isRight' },
  },
  {
    path: ':cid/:eid',
    loadComponent: loadUnderConstruction,
    canActivate: [AuthGuard],
    data: { animation: 'isRight' },
  },
  areaWithoutHome,
];
