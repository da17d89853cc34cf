import { Routes } from '@angular/router';
import { AuthGuard } from '../core/guards/auth.guard';
import { areaWithoutHome } from '../pages/landing/area-without-home';

/** The business school, under `course`; tried in this order, so `home` is always the course home. */
export const CourseModule: Routes = [
  {
    path: 'home',
    loadComponent: () => import('./course-home/course-home').then((m) => m.CourseHome),
    canActivate: [AuthGuard],
    data: { animation: 'isRight' },
  },
  {
    path: ':id',
    loadComponent: () => import('./course-page/course-page').then((m) => m.CoursePage),
    canActivate: [AuthGuard],
    data: { animation: 'isRight' },
  },
  {
    path: ':cid/:eid',
    loadComponent: () => import('./episode-page/episode-page').then((m) => m.EpisodePage),
    canActivate: [AuthGuard],
    data: { animation: 'isRight' },
  },
  areaWithoutHome,
];
