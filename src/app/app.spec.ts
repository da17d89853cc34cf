/*
 * Tests the root component with a real router, while the phone shell, the signed-in user, the
 * advertising pixel and the navigation bar are fakes. `setUp` creates the component and returns
 * the handles a test steers it with: `go` navigates, `user` pushes another sign-in state, `phone`
 * plays the device and `pixel` records page views. The groups cover the layout, the room left for
 * bar and footer, the page views and the sign-in links delivered by the phone.
 */
import { Component, PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { App } from './app';
import { AuthService } from './core/auth/auth.service';
import { SignedInUser } from './core/auth/signed-in-user';
import { User } from './core/auth/user';
import { NavigatorService } from './core/messages/navigator.service';
import { PhoneAppHelper } from './platform/phone-shell/phone-app-helper';
import { NavigationBar } from './shell/navigation-bar/navigation-bar';
import { provideTestTranslations } from './shell/test-translations';

/**
 * Stands for each routed page; the layout test looks for its `screen` class inside the routed
 * area.
 */
@Component({ template: '<p class="screen">screen</p>' })
class Screen {}

/**
 * Has the selector of the real bar, so the template of `App` picks it up unchanged.
 */
@Component({ selector: 'navigation-bar', template: '' })
class NavigationBarStub {}

/**
 * Keeps the handlers that `App` registers, so a test can fire them itself. `App` registers its
 * link handler inside the ready handler, so `deliver` does nothing until `becomeReady` has been
 * called.
 */
class FakePhone {
  private ready?: () => void;
  private links?: (url: string) => void;
  /**
   * A spy, unlike its neighbours, because the server-render test checks that it was not called.
   */
  onDeviceReady = vi.fn((handler: () => void) => (this.ready = handler));
  onDynamicLink = (handler: (url: string) => void) => (this.links = handler);
  becomeReady = () => this.ready?.();
  deliver = (url: string) => this.links?.(url);
}

/**
 * The cast lets the fixture carry just a few fields; `status` is the one `App` reads.
 */
const enabledUser = {
  uid: 'u1',
  name: 'Ana',
  status: { enable: true, disableReason: null },
} as User;
/**
 * Contains `signIn`, the text `App` looks for before it treats a delivered link as a sign-in link.
 */
const signInLink = 'https://zelvora.test/__/auth/action?mode=signIn&oobCode=abc';

/**
 * `options.user ?? null` turns an undefined user into null, so a test that needs undefined has to
 * push it through the returned `user` stream.
 */
async function setUp(options: { platform?: 'browser' | 'server'; user?: SignedInUser } = {}) {
  const user = new BehaviorSubject<SignedInUser>(options.user ?? null);
  const phone = new FakePhone();
  const pixel = vi.fn();
  // `App` looks `fbq` up at each navigation rather than once, so tests may remove or change it
  // after the component exists.
  (window as Window & { fbq?: unknown }).fbq = pixel;
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations({}),
      provideNoopAnimations(),
      provideLocationMocks(),
      provideRouter([
        { path: '', redirectTo: 'landing', pathMatch: 'full' },
        { path: 'home', redirectTo: 'service' },
        ...[
          'landing',
          'auth/passwordless',
          'auth/passwordless/:authLink',
          'auth/complete',
          'service',
          'service/form',
        ].map((path) => ({ path, component: Screen })),
      ]),
      { provide: AuthService, useValue: { user } },
      { provide: PhoneAppHelper, useValue: phone },
      { provide: PLATFORM_ID, useValue: options.platform ?? 'browser' },
    ],
  });
  // Has to run before `createComponent`, which fixes the component's imports.
  TestBed.overrideComponent(App, {
    remove: { imports: [NavigationBar] },
    add: { imports: [NavigationBarStub] },
  });
  const fixture = TestBed.createComponent(App);
  const router = TestBed.inject(Router);
  const element: HTMLElement = fixture.nativeElement;
  fixture.detectChanges();
  // The router's promise settles before the view is refreshed, so change detection is run by hand
  // afterwards.
  const go = async (url: string) => {
    await router.navigateByUrl(url);
    fixture.detectChanges();
  };
  return {
    fixture,
    router,
    element,
    user,
    phone,
    pixel,
    go,
    location: TestBed.inject(Location),
    nav: TestBed.inject(NavigatorService),
  };
}

describe('App', () => {
  // The window outlives a test, so the fake pixel is removed before the next one starts.
  afterEach(() => delete (window as Window & { fbq?: unknown }).fbq);

  it('lays out the bar, the toast, the overlay, the routed area, the popup host and the footer in that order', async () => {
    const { element, go } = await setUp();
    await go('/landing');
    // `querySelectorAll` returns matches in document order, whatever the order of the selectors,
    // so the list reflects the real layout. The routed area is a `div` and is renamed to `router`
    // to be readable.
    const order = [
      ...element.querySelectorAll(
        '#wrapper navigation-bar, #wrapper notification-message, #wrapper loading-spinner, #wrapper .router, #wrapper app-popup, #wrapper footer-nav',
      ),
    ].map((node) => node.tagName.toLowerCase().replace('div', 'router'));
    expect(order).toEqual([
      'navigation-bar',
      'notification-message',
      'loading-spinner',
      'router',
      'app-popup',
      'footer-nav',
    ]);
    expect(element.querySelector('.router .screen')).not.toBeNull();
  });

  describe('room for the navigation bar and the footer', () => {
    it('are there for an enabled user before any screen touched the flag, and follow the flag', async () => {
      const { element, fixture, nav } = await setUp({ user: enabledUser });
      // Read afresh on each call: whether the routed area leaves room for the bar, and whether the
      // footer is present.
      const state = () => [
        element.querySelector('.router')!.classList.contains('navigation-space'),
        element.querySelector('.footer') !== null,
      ];
      expect(state()).toEqual([true, true]);
      nav.hideNavigator(true);
      fixture.detectChanges();
      expect(state()).toEqual([false, false]);
      nav.hideNavigator(false);
      fixture.detectChanges();
      expect(state()).toEqual([true, true]);
    });

    it.each<[string, SignedInUser]>([
      ['nobody signed in', null],
      ['an account without its document', undefined],
      [
        'an incomplete registration',
        { ...enabledUser, status: { enable: false, disableReason: 1 } },
      ],
      ['a suspended user', { ...enabledUser, status: { enable: false, disableReason: 2 } }],
    ])('leaves no room for the bar with %s, yet shows the footer', async (_, user) => {
      // Starts with an enabled user and then switches, so each row also proves that the room
      // disappears when the user changes.
      const { element, fixture, user: stream } = await setUp({ user: enabledUser });
      stream.next(user);
      fixture.detectChanges();
      expect(element.querySelector('.router')!.classList).not.toContain('navigation-space');
      expect(element.querySelector('.footer')).not.toBeNull();
    });
  });

  describe('page views', () => {
    // The untracked pages are compared with the whole requested URL. `/home/form` is redirected to
    // `/service/form` but still counts, and so does `/service/form?step=2`, since neither text
    // equals `/service/form`. The last row is withheld because its address carries a sign-in link.
    it.each([
      ['/landing', 1],
      ['/auth/complete', 0],
      ['/service/form', 0],
      ['/home/form', 1],
      ['/service/form?step=2', 1],
      ['/auth/passwordless/https%3A%2F%2Fexample.org%2Flink', 0],
    ])('navigating to %s sends %i page views', async (url, views) => {
      const { go, pixel } = await setUp();
      // Leaves only the calls of the navigation under test to be counted.
      pixel.mockClear();
      await go(url);
      expect(pixel).toHaveBeenCalledTimes(views);
      if (views) expect(pixel).toHaveBeenCalledWith('track', 'PageView');
    });

    it('without a configured pixel, navigates quietly', async () => {
      const { go, router } = await setUp();
      delete (window as Window & { fbq?: unknown }).fbq;
      // The local name hides the global `console`, hence the detour through `globalThis`.
      const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
      await go('/service');
      expect(router.url).toBe('/service');
      expect(console).not.toHaveBeenCalled();
      console.mockRestore();
    });

    it('a failing pixel is written to the console and navigation goes on', async () => {
      const { go, router, pixel } = await setUp();
      // Throws inside the router's event subscriber, where `App` has to catch it; the one console
      // entry shows that it did.
      pixel.mockImplementation(() => {
        throw new Error('blocked');
      });
      const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
      await go('/service');
      expect(router.url).toBe('/service');
      expect(console).toHaveBeenCalledOnce();
      console.mockRestore();
    });

    // The constructor skips both the link handling and the tracking when the platform is not the
    // browser.
    it('are not sent, and no device-ready handler is registered, in a server render', async () => {
      const { go, pixel, phone } = await setUp({ platform: 'server' });
      await go('/landing');
      expect(pixel).not.toHaveBeenCalled();
      expect(phone.onDeviceReady).not.toHaveBeenCalled();
    });
  });

  describe('dynamic links', () => {
    // The second start is the password-less screen already open with the same link, the case in
    // which the router alone would not build the screen again.
    it.each(['/landing', `/auth/passwordless/${encodeURIComponent(signInLink)}`])(
      'open a sign-in link on the password-less screen from %s, and going back skips the step through "/"',
      async (start) => {
        const { go, phone, router, location } = await setUp();
        await go('/service');
        // History now holds `/service` and then the start page. The step through `/` leaves no
        // entry and the sign-in screen replaces the start page, so one step back has to reach
        // `/service`.
        await go(start);
        phone.becomeReady();
        phone.deliver(signInLink);
        // The router decodes the parameter, so it can be compared with the link as delivered.
        const authLink = () => router.routerState.snapshot.root.firstChild?.params['authLink'];
        await vi.waitFor(() => expect(authLink()).toBe(signInLink));
        // The whole link has to be one encoded path segment, without a bare slash in it.
        expect(router.url).toMatch(/^\/auth\/passwordless\/[^/]+$/);
        location.back();
        await vi.waitFor(() => expect(location.path()).toBe('/service'));
      },
    );

    it('ignore a link that is no sign-in link', async () => {
      const { go, phone, router } = await setUp();
      await go('/service');
      phone.becomeReady();
      phone.deliver('https://zelvora.test/service/view/42');
      // Gives an unwanted navigation a turn of the event loop to begin, as there is no event to
      // wait for.
      await new Promise((resolve) => setTimeout(resolve));
      expect(router.url).toBe('/service');
    });
  });
});
