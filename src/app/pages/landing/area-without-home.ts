import { Route } from '@angular/router';

/** An area's bare path has no screen: like any unknown path it ends on the landing. */
export const areaWithoutHome: Route = { path: '', pathMatch: 'full', redirectTo: '/landing' };
