import { Routes } from '@angular/router';

/** The live page, under `live`. */
export const LiveModule: Routes = [
  {
    path: '',
    loadComponent: () => import('./live-page').then((m) => m.LivePage),
    data: { animation: 'isRight' },
  },
];
