import { Routes } from '@angular/router';
import { loadUnderConstruction } from '../../pages/under-construction/load-under-construction';

/** The live page, under `live`. */
export const LiveModule: Routes = [
  { path: '', loadComponent: loadUnderConstruction, data: { animation: 'isRight' } },
];
