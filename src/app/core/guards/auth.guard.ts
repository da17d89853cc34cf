import { isPlatformBrowser } from '@angular/common';
import { PLATFORM_ID, Type, inject, reflectComponentType } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, Router } from '@angular/router';
import { firstValueFrom, isObservable } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { User } from '../auth/user';
import { isEnabled } from '../auth/user-status';
import { NotificationService } from '../messages/notification.service';
import { signInCheck } from './sign-in-check';

/** Screens a user with an incomplete registration may open; `onlyDisable` closes one to enabled users. */
export const componentsDisableUsers: readonly { screen: string; onlyDisable: boolean }[] = [
  { screen: 'app-complete-registration', onlyDisable: true },
  { screen: 'contact-us', onlyDisable: false },
];

/** Admits signed-in, enabled users; a user whose registration is incomplete reaches only the screens above. */
export const AuthGuard: CanActivateFn = async (route, state) => {
  const router = inject(Router);
  const notify = inject(NotificationService);
  const browser = isPlatformBrowser(inject(PLATFORM_ID));
  const user = await firstValueFrom(inject(AuthService).user);

  if (user && (await mayOpen(user, route))) return true;

  if (!browser) return signInCheck(router, state.url);
  const segment = firstSegment(route);
  // The landing guard would send a browser still marked as signed in straight back.
  if (localStorage.getItem('haveSign') === 'true') localStorage.removeItem('haveSign');
  console.log(segment);
  notify.new({ style: 'info', message: 'auth.services.authGuard.notLogged' });
  return router.parseUrl('/landing');
};

async function mayOpen(user: User, route: ActivatedRouteSnapshot): Promise<boolean> {
  if (!isEnabled(user.status) && user.status?.disableReason !== 1) return false;
  const selector = await screenSelector(route);
  const entry = componentsDisableUsers.find((candidate) => candidate.screen === selector);
  return isEnabled(user.status) ? !entry?.onlyDisable : entry !== undefined;
}

/** The screen is known by its selector, so a route at any path showing it matches; areas have none. */
async function screenSelector(route: ActivatedRouteSnapshot): Promise<string | undefined> {
  // The router fetches a lazy screen only after its guards have run.
  const screen = route.component ?? (await loadScreen(route));
  return screen ? reflectComponentType(screen)?.selector : undefined;
}

async function loadScreen(route: ActivatedRouteSnapshot): Promise<Type<unknown> | undefined> {
  const load = route.routeConfig?.loadComponent;
  if (!load) return undefined;
  const pending = load();
  const loaded = await (isObservable(pending) ? firstValueFrom(pending) : pending);
  return 'default' in loaded ? loaded.default : loaded;
}

/** The first segment of the route's own path, or of the nearest parent's where the route's path is empty. */
function firstSegment(route: ActivatedRouteSnapshot): string {
  for (let current: ActivatedRouteSnapshot | null = route; current; current = current.parent) {
    if (current.url.length) return current.url[0].path;
  }
  return '';
}
