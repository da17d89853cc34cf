import { Routes } from '@angular/router';
import { areaWithoutHome } from '../../pages/landing/area-without-home';

/** Search-engine pages per city, state and category, under `indexing`. */
export const SeoModule: Routes = [
  {
    path: ':city/:state/:category',
    loadComponent: () => import('./indexing-by-city').then((m) => m.IndexingByCity),
    data: { animation: 'indexing' },
  },
  areaWithoutHome,
];
