import { isPlatformBrowser } from '@angular/common';
import { PLATFORM_ID, inject } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  Route,
  Router,
  RouterStateSnapshot,
  UrlSegment,
  UrlTree,
} from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { signInCheck } from './sign-in-check';

/**
 * Admits administrators, in a browser only. Serves as `canMatch` of the admin area (its code is
 * not fetched for anyone else) and as `canActivate` of each admin screen, asked at every opening.
 */
export const AdminGuard = async (
  route: Route | ActivatedRouteSnapshot,
  at: UrlSegment[] | RouterStateSnapshot,
): Promise<boolean | UrlTree> => {
  const router = inject(Router);
  const browser = isPlatformBrowser(inject(PLATFORM_ID));
  const user = await firstValueFrom(inject(AuthService).user);

  if (browser && user?.admin === true) return true;

  const path = ('routeConfig' in route ? route.routeConfig?.path : route.path) ?? '';
  if (!browser) return signInCheck(router, Array.isArray(at) ? `/${at.join('/')}` : at.url);
  console.log('🤨 Access denied for route: ' + path);
  return router.parseUrl('/landing');
};
