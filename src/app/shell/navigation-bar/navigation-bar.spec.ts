/*
 * Runs the navigation bar with the real router and the real guards, but with a fake `AuthService`
 * whose user the tests can change. `setUp` creates the bar for one account and language and
 * returns readers for the DOM, the toasts and the popups. The tests then cover who sees the bar,
 * where its buttons lead, which item is highlighted and how the admin and user menus change
 * places. After a change the bar has to settle before it is read; the tap helpers do so
 * themselves.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import type { SignedInUser } from '../../core/auth/signed-in-user';
import { AdminGuard } from '../../core/guards/admin.guard';
import { AuthGuard } from '../../core/guards/auth.guard';
import { enabled, incomplete, suspended, userWith as user } from '../../core/guards/guard-fixture';
import { NavigatorService } from '../../core/messages/navigator.service';
import { recordMessages } from '../../core/messages/recorded-messages';
import type { PopupRequest } from '../../core/messages/popup-request';
import { PopupService } from '../../core/messages/popup.service';
import { NavigationBar } from './navigation-bar';

/**
 * One blank component serves the routes that draw something, since these tests look at addresses
 * and not at screens.
 */
@Component({ template: '' })
class Screen {}

/**
 * `home` redirects, so the address asked for differs from the one reached, which the highlighting
 * test needs. There is no `course/home` route: that button must answer without navigating.
 */
const routes: Routes = [
  { path: 'landing', component: Screen },
  { path: 'home', redirectTo: 'service' },
  { path: 'service', component: Screen, canActivate: [AuthGuard] },
  { path: 'service/form', component: Screen, canActivate: [AuthGuard] },
  { path: 'share', component: Screen, canActivate: [AuthGuard] },
  { path: 'profile', component: Screen, canActivate: [AuthGuard] },
  {
    path: 'admin',
    canMatch: [AdminGuard],
    children: [{ path: '**', component: Screen, canActivate: [AdminGuard] }],
  },
];

/**
 * Expected button ids from left to right. The null in the middle is the "+" button, which has no
 * route and therefore no id, between three items on either side.
 */
const userRoutes = [
  'home',
  'course/home',
  'share',
  null,
  'support/feedback',
  'support/contact',
  'profile',
];
/**
 * The twelve admin entries of `menuItems`, in the same order.
 */
const adminRoutes = [
  'admin/dashboard',
  'admin/users',
  'admin/services',
  'admin/sponsored',
  'admin/category',
  'admin/courses',
  'admin/report',
  'admin/job',
  'admin/blocked',
  'admin/manage',
  'admin/contact',
  'admin/feedback',
];

async function setUp(signedIn: SignedInUser, language = 'pt-BR') {
  // Keeps the last value for late subscribers, such as a guard running in a later navigation, and
  // lets a test replace the account with `next`.
  const users = new BehaviorSubject<SignedInUser>(signedIn);
  // Stands for the suspension watch: the last user document it saw.
  const auth = { user: users, lastUserChange: signedIn ?? undefined };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes),
      provideTranslateService(),
      { provide: AuthService, useValue: auth },
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The language is in use before the bar is created, so the bar starts out in the language under
  // test.
  await firstValueFrom(TestBed.inject(TranslateService).use(language));
  const router = TestBed.inject(Router);
  const { toasts } = recordMessages();
  const popups: (PopupRequest | null)[] = [];
  // Subscribed before the bar exists, so a request made by it cannot be missed; an empty list
  // means that no popup was opened.
  TestBed.inject(PopupService).popup.subscribe((request) => popups.push(request));
  const fixture: ComponentFixture<NavigationBar> = TestBed.createComponent(NavigationBar);
  const element = fixture.nativeElement as HTMLElement;
  // Waits for pending work such as a navigation first and draws afterwards; in the other order the
  // DOM would show the state before that work ended.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  // Queried on each call, because switching menus replaces the buttons.
  const buttons = () => Array.from(element.querySelectorAll<HTMLButtonElement>('nav .item'));
  return {
    users,
    router,
    toasts,
    popups,
    settle,
    bar: () => element.querySelector('nav'),
    switchButton: () => element.querySelector<HTMLButtonElement>('.switch'),
    // An element without an id reports an empty string, which becomes null to match `userRoutes`.
    routesShown: () => buttons().map((button) => button.id || null),
    highlighted: () =>
      buttons()
        .filter((button) => button.classList.contains('active'))
        .map((button) => button.id),
    // Takes a button's id, which is its route, or the element itself for buttons outside the list,
    // such as the switch. An id that is not on show finds nothing, and the click then throws and
    // fails the test.
    tap: async (target: string | HTMLElement) => {
      const button =
        typeof target === 'string'
          ? buttons().find((candidate) => candidate.id === target)
          : target;
      button!.click();
      await settle();
    },
    // The "+" has no id to search for, so it is found by its class.
    tapAdd: async () => {
      element.querySelector<HTMLButtonElement>('.btn-add')!.click();
      await settle();
    },
  };
}

describe('navigation-bar', () => {
  afterEach(() => vi.restoreAllMocks());

  // Null and undefined are separate cases: nobody is signed in, or someone is but has no user
  // document. Neither the bar nor the switch may appear for them, even for the suspended account
  // that is an administrator.
  it.each<[string, SignedInUser]>([
    ['nobody signed in', null],
    ['an account without a user document', undefined],
    ['a user document without a status', user(null)],
    ['a registration not completed', user(incomplete)],
    ['a suspended account', user(suspended, true)],
  ])('shows nothing to %s', async (_, signedIn) => {
    const { bar, switchButton } = await setUp(signedIn);
    expect(bar()).toBeNull();
    expect(switchButton()).toBeNull();
  });

  it('shows an enabled user three items, the raised "+" and three more, without the switch', async () => {
    const { routesShown, bar, switchButton } = await setUp(user(enabled));
    expect(routesShown()).toEqual(userRoutes);
    // One flag per list, in order: only the middle one, which holds the "+", has the cutout.
    expect(
      Array.from(bar()!.querySelectorAll('ul'), (side) => side.classList.contains('cutout')),
    ).toEqual([false, true, false]);
    expect(switchButton()).toBeNull();
  });

  it('hides while a screen raises the navigator flag, and comes back when it is lowered', async () => {
    const { bar, settle } = await setUp(user(enabled));
    const nav = TestBed.inject(NavigatorService);
    nav.hideNavigator(true);
    await settle();
    expect(bar()).toBeNull();
    nav.hideNavigator();
    await settle();
    expect(bar()).not.toBeNull();
  });

  it('leaves the bar when the account is suspended meanwhile', async () => {
    const { users, bar, settle } = await setUp(user(enabled));
    // The account changes under a bar already on screen, so the bar must follow the user stream
    // and not just its first value.
    users.next(user(suspended));
    await settle();
    expect(bar()).toBeNull();
  });

  // The notice is the same in the three languages, Portuguese included. Starting from "/share"
  // makes an unwanted navigation visible.
  it.each(['pt-BR', 'en-US', 'fr'])(
    'in %s the business school answers with the regional notice and stays put',
    async (language) => {
      const { tap, toasts, router } = await setUp(user(enabled), language);
      await router.navigateByUrl('/share');
      await tap('course/home');
      expect(toasts).toEqual([
        { message: 'Essa funcionalidade não está disponível na sua região!', style: 'info' },
      ]);
      expect(router.url).toBe('/share');
    },
  );

  // In Portuguese the "+" opens the add popup and the address stays at "/landing"; in the other
  // two languages it goes straight to the business form and opens no popup.
  it.each([
    ['pt-BR', '/landing', [{ type: 'add', object: null }]],
    ['en-US', '/service/form', []],
    ['fr', '/service/form', []],
  ])('in %s "+" leads to %s', async (language, url, popups) => {
    const { tapAdd, router, popups: opened } = await setUp(user(enabled), language);
    await router.navigateByUrl('/landing');
    await tapAdd();
    expect(opened).toEqual(popups);
    expect(router.url).toBe(url);
  });

  // Tapping "home" ends at "/service", which is no item's route. The highlight therefore has to
  // come from the address requested, not from the one reached.
  it('highlights the item asked for, though the router goes on to another address', async () => {
    const { tap, router, highlighted } = await setUp(user(enabled));
    await tap('home');
    expect(router.url).toBe('/service');
    expect(highlighted()).toEqual(['home']);
    await tap('profile');
    expect(highlighted()).toEqual(['profile']);
  });

  // Two ways to end with no highlight. "/service" is reached directly and matches no item.
  // "/admin/users" is an item's route, but the guard turns this user away to "/landing", which
  // also has to clear the highlight left by "share".
  it('highlights nothing for an address that is no item, nor for a screen the guards refuse', async () => {
    const { router, highlighted, settle, tap } = await setUp(user(enabled));
    await router.navigateByUrl('/service');
    await settle();
    expect(highlighted()).toEqual([]);
    await tap('share');
    await router.navigateByUrl('/admin/users');
    await settle();
    expect(router.url).toBe('/landing');
    expect(highlighted()).toEqual([]);
  });

  // An administrator starts on the admin menu, so the first tap on the switch leads to the user
  // items and the second one back. Opening an admin screen afterwards must leave the admin menu in
  // place.
  it('lets an administrator switch to the twelve admin items and back', async () => {
    const { routesShown, switchButton, tap, router, settle } = await setUp(user(enabled, true));
    expect(routesShown()).toEqual(adminRoutes);
    await tap(switchButton()!);
    expect(routesShown()).toEqual(userRoutes);
    await tap(switchButton()!);
    await tap('admin/courses');
    expect(router.url).toBe('/admin/courses');
    await settle();
    expect(routesShown()).toEqual(adminRoutes);
  });

  it('drops to the user menu, for good, when the account is no administrator any more', async () => {
    const { users, routesShown, switchButton, settle, tap, router, highlighted } = await setUp(
      user(enabled, true),
    );
    await tap('admin/users');
    // The same user without the admin right: the menu falls back and the switch disappears without
    // a tap.
    users.next(user(enabled));
    await settle();
    expect(routesShown()).toEqual(userRoutes);
    expect(switchButton()).toBeNull();
    // The guard reads the same user stream, so an admin address now ends at "/landing".
    await router.navigateByUrl('/admin/dashboard');
    await settle();
    expect(router.url).toBe('/landing');
    expect(highlighted()).toEqual([]);
    // An administrator signing in later starts from the user menu and switches when wanted.
    users.next(user(enabled, true));
    // The right is back and so is the switch, yet the bar stays on the user items. Only a bar
    // newly created for an administrator opens on the admin menu.
    await settle();
    expect(routesShown()).toEqual(userRoutes);
    expect(switchButton()).not.toBeNull();
  });
});
