/*
 * Turns two streams into analytics calls once the environment starts: completed navigations become
 * screen views, and changes of the signed-in account become user ids. Outside the browser the
 * initializer returns before it reads the cloud token or subscribes to anything. Both
 * subscriptions are independent of each other and end when the injector that ran the initializer
 * is destroyed.
 */
import { isPlatformBrowser } from '@angular/common';
import {
  DestroyRef,
  type EnvironmentProviders,
  PLATFORM_ID,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { distinctUntilChanged, filter, map } from 'rxjs';
import { CLOUD } from '../../platform/cloud/cloud-token';
import { isSignInLinkAddress } from './sign-in-link-address';

/** A screen view per completed navigation and the analytics user id following the signed-in account; browser only. */
export function provideScreenTracking(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      if (!isPlatformBrowser(inject(PLATFORM_ID))) return;
      const { analytics, auth } = inject(CLOUD);
      // Both last as long as the app's injector.
      const destroyRef = inject(DestroyRef);
      inject(Router)
        .events.pipe(
          filter((event) => event instanceof NavigationEnd),
          takeUntilDestroyed(destroyRef),
        )
        .subscribe(({ url, urlAfterRedirects }) => {
          // Both addresses are tested because a redirect can leave the link in only one of them.
          if (isSignInLinkAddress(url) || isSignInLinkAddress(urlAfterRedirects)) return;
          // Cutting at the first ? or # logs /job/offer?id=3#top as /job/offer.
          analytics.logScreenView(urlAfterRedirects.split(/[?#]/)[0]);
        });
      // Signing out sends null, while a repeated emission for the same uid sends nothing.
      auth.authState
        .pipe(
          map((account) => account?.uid ?? null),
          distinctUntilChanged(),
          takeUntilDestroyed(destroyRef),
        )
        .subscribe((uid) => analytics.setUserId(uid));
    }),
  ]);
}
