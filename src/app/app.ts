/*
 * Forms the root of the application: it frames the routed pages and reacts to what reaches the app
 * from outside a page. Signals made from the navigator flag and the user stream decide whether
 * room is left for the navigation bar. In the browser the constructor also starts two listeners,
 * one that turns sign-in links from the phone shell into navigations and one that reports finished
 * navigations to the advertising pixel. A server render starts neither.
 */
import { isPlatformBrowser } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  NgZone,
  PLATFORM_ID,
  computed,
  inject,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { filter } from 'rxjs';
import { AuthService } from './core/auth/auth.service';
import { isEnabled } from './core/auth/user-status';
import { isSignInLinkAddress } from './core/tracking/sign-in-link-address';
import { NavigatorService } from './core/messages/navigator.service';
import { PhoneAppHelper } from './platform/phone-shell/phone-app-helper';
import { FooterNav } from './shell/footer-nav/footer-nav';
import { LoadingSpinner } from './shell/loading-spinner/loading-spinner';
import { NavigationBar } from './shell/navigation-bar/navigation-bar';
import { NotificationMessageComponent } from './shell/notification-message/notification-message';
import { Popup } from './shell/popup/popup';
import { routerTransition } from './shell/route-animations';

/** Requested URLs whose views are not reported to the advertising pixel. */
const untrackedPages = ['/auth/complete', '/service/form'];

/**
 * Describes the single call made here, not the whole interface of the pixel.
 */
type Pixel = (command: 'track', event: 'PageView') => void;

@Component({
  selector: 'app-root',
  imports: [
    RouterOutlet,
    NavigationBar,
    NotificationMessageComponent,
    LoadingSpinner,
    Popup,
    FooterNav,
  ],
  templateUrl: './app.html',
  styleUrl: './app.scss',
  animations: [routerTransition],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App {
  private readonly zone = inject(NgZone);
  private readonly navigation = inject(NavigatorService);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly phoneApp = inject(PhoneAppHelper);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * `defaultView` is null for a document without a window, and `fbq` may be absent, so both are
   * checked at each use.
   */
  private readonly window = inject(DOCUMENT).defaultView as (Window & { fbq?: Pixel }) | null;

  /**
   * The initial values hold until the streams emit: the bar counts as shown and nobody as signed
   * in.
   */
  private readonly hideBar = toSignal(this.navigation.hideBarData, { initialValue: false });
  private readonly user = toSignal(this.auth.user, { initialValue: null });
  /**
   * Needs both a bar that is not hidden and an enabled account; the status of a missing user is
   * passed on as undefined.
   */
  protected readonly navigationSpace = computed(
    () => !this.hideBar() && isEnabled(this.user()?.status),
  );

  constructor() {
    if (isPlatformBrowser(inject(PLATFORM_ID))) {
      this.handleDynamicLinks();
      this.trackPageView();
    }
  }

  /**
   * The link handler is registered once the device is ready. Links without `signIn` in them are
   * dropped.
   */
  handleDynamicLinks(): void {
    this.phoneApp.onDeviceReady(() =>
      this.phoneApp.onDynamicLink((deepLink) => {
        // The phone shell may call back outside Angular's zone; `run` brings the navigation
        // inside, so change detection follows it.
        if (deepLink.includes('signIn')) this.zone.run(() => this.openSignInLink(deepLink));
      }),
    );
  }

  /**
   * The destroy reference is passed explicitly, so the method does not depend on being called in
   * an injection context.
   */
  trackPageView(): void {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        // Compared as requested, before redirects. The pixel reads the page's address,
        // so it never sees a sign-in link.
        if (untrackedPages.includes(event.url) || isSignInLinkAddress(event.urlAfterRedirects)) return;
        // No pixel when its id is not configured.
        if (!this.window?.fbq) return;
        // A pixel that throws is logged and goes no further, so the subscription keeps serving
        // later navigations.
        try {
          this.window.fbq('track', 'PageView');
        } catch (error) {
          console.error(error);
        }
      });
  }

  /**
   * Gives the `animation` value in the active route's data, or undefined while the outlet is empty
   * or the route sets none.
   */
  prepareRoute(outlet: RouterOutlet): string | undefined {
    return outlet.isActivated ? outlet.activatedRouteData['animation'] : undefined;
  }

  /** Through "/" so that the password-less screen is created anew even when it is already open. */
  private openSignInLink(deepLink: string): void {
    // The first step leaves the browser's address alone and the second replaces the current
    // history entry, so going back leads to the page before it. `finally` takes the second step
    // even when the first one fails. Passing the link as an array element encodes it into one path
    // segment.
    this.router
      .navigateByUrl('/', { skipLocationChange: true })
      .finally(() => this.router.navigate(['/auth/passwordless', deepLink], { replaceUrl: true }));
  }
}
