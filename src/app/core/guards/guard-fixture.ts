/*
 * Builds the small application the guard tests navigate in: empty screens, routes carrying the
 * real guards, users in various states and a router over them. `guardedRouter` joins these with a
 * user stream that the test can change between navigations, and returns the recorded toasts and an
 * `open` function. The guards run inside the router, so redirects from one guard pass through the
 * next as well.
 */
import { Component, PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { SignedInUser } from '../auth/signed-in-user';
import { User } from '../auth/user';
import { UserStatus } from '../auth/user-status';
import { recordMessages } from '../messages/recorded-messages';
import { AdminGuard } from './admin.guard';
import { AuthGuard } from './auth.guard';
import { LandingGuard } from './landing.guard';

/**
 * AuthGuard recognises this screen by its selector, which must stay equal to the entry in
 * `componentsDisableUsers`; the same holds for the contact screen.
 */
@Component({ selector: 'app-complete-registration', template: '' })
class CompleteRegistrationScreen {}

@Component({ selector: 'contact-us', template: '' })
class ContactScreen {}

/**
 * Its selector is on no list, so it stands for an ordinary screen that only enabled users may
 * open.
 */
@Component({ selector: 'app-plain-screen', template: '' })
class PlainScreen {}

// Complete registration is lazy and contact eager: the guard must know both screens.
const routes: Routes = [
  { path: 'landing', component: PlainScreen, canActivate: [LandingGuard] },
  {
    path: 'auth/complete',
    // While the guard runs, `route.component` is still empty here, so the guard has to call this
    // loader itself to learn the selector.
    loadComponent: () => Promise.resolve(CompleteRegistrationScreen),
    canActivate: [AuthGuard],
  },
  { path: 'auth/flow/:redirect', component: PlainScreen },
  { path: 'profile', component: PlainScreen, canActivate: [AuthGuard] },
  { path: 'home', redirectTo: 'service' },
  { path: 'service', children: [{ path: '', component: PlainScreen, canActivate: [AuthGuard] }] },
  {
    path: 'support',
    children: [
      { path: 'contact', component: ContactScreen, canActivate: [AuthGuard] },
      { path: 'feedback', component: PlainScreen, canActivate: [AuthGuard] },
    ],
  },
  {
    path: 'admin',
    canMatch: [AdminGuard],
    children: [{ path: 'dashboard', component: PlainScreen, canActivate: [AdminGuard] }],
  },
  // An admin screen mounted outside the admin area keeps its own guard.
  {
    path: 'job',
    children: [{ path: 'dashboard', component: PlainScreen, canActivate: [AdminGuard] }],
  },
];

export const enabled: UserStatus = { enable: true, disableReason: null };
/**
 * Reason 1 is the one AuthGuard treats as an unfinished registration; a disabled user with another
 * reason, such as 2 below, is refused everywhere it guards.
 */
export const incomplete: UserStatus = { enable: false, disableReason: 1 };
export const suspended: UserStatus = { enable: false, disableReason: 2 };

/**
 * A complete user document in which only the status and the admin flag vary, the two fields the
 * guards decide on.
 */
export function userWith(status: UserStatus | null, admin = false): User {
  return {
    uid: 'u1',
    name: 'Ana Maria',
    firstName: 'Ana',
    email: 'ana@example.com',
    photoUrl: null,
    provider: 'password',
    language: 'ptBR',
    admin,
    location: null,
    locationInfo: null,
    phoneNumber: null,
    status,
    unsubscribeEmail: false,
  };
}

/** A router over the fixture routes, its `user` stream set by the test. */
export function guardedRouter(user: SignedInUser, platform: 'browser' | 'server' = 'browser') {
  // A BehaviorSubject replays its current value, so the guards' `firstValueFrom` resolves without
  // the test having to emit.
  const users = new BehaviorSubject<SignedInUser>(user);
  // Must come before the first `inject`: the testing module cannot be configured once it is
  // instantiated, so call this once per test.
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes),
      { provide: AuthService, useValue: { user: users } },
      { provide: PLATFORM_ID, useValue: platform },
    ],
  });
  const router = TestBed.inject(Router);
  const { toasts } = recordMessages();
  return {
    users,
    toasts,
    /** Navigates and answers the URL the router settled on. */
    open: async (url: string) => {
      // The URL is read after the navigation promise settles, so it shows the outcome of guard
      // redirects and not the requested address.
      await router.navigateByUrl(url);
      return router.url;
    },
  };
}
