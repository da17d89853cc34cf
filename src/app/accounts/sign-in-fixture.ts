/*
 * Builds a router, a memory cloud and message recording around the sign-in screens a spec passes
 * in, then returns tools to seed, open and read them. A test usually stores a user document if it
 * needs one, opens a URL, acts, and calls settle until its expectation holds. The cloud is created
 * once per call and shared by the app and the test, so both see the same documents.
 */
import { Component, PLATFORM_ID, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { UserStatus } from '../core/auth/user-status';
import { provideFireHelper } from '../core/fire-helper/provide-fire-helper';
import { recordMessages } from '../core/messages/recorded-messages';
import type { AuthUser } from '../platform/cloud/auth-client';
import { provideCloud } from '../platform/cloud/cloud-token';
import { createMemoryCloud } from '../platform/cloud/memory-cloud';
import { vi } from 'vitest';

/**
 * Fills the routes that sign-in leads to, so a test can follow a redirect without loading the real
 * screens.
 */
@Component({ template: '<p class="other-screen">other screen</p>' })
class OtherScreen {}

export const googleAccount: AuthUser = {
  uid: 'g-ana',
  displayName: 'Ana Maria',
  email: 'ana@example.com',
  photoURL: 'https://example.com/ana.png',
  providerId: 'google.com',
};

/** The sign-in screens over the real accounts service and the memory cloud, with the screens they lead to. */
export async function setUpSignIn(screens: Routes, platform: 'browser' | 'server' = 'browser') {
  const cloud = createMemoryCloud();
  const others = ['auth/complete', 'service', 'service/form', 'profile', 'landing'].map((path) => ({
    path,
    component: OtherScreen,
  }));
  // The router takes the first route that matches: the screens under test win over a plain one
  // with the same path, and '**' has to stay last or it would catch the routes after it. As a
  // result /home ends at /service and an unknown path at /landing.
  TestBed.configureTestingModule({
    providers: [
      provideCloud(() => cloud),
      provideFireHelper(),
      provideTranslateService(),
      provideRouter([
        ...screens,
        ...others,
        { path: 'home', redirectTo: 'service' },
        { path: '**', redirectTo: 'landing' },
      ]),
      { provide: PLATFORM_ID, useValue: platform },
    ],
  });
  const { toasts, overlay } = recordMessages();
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  // Looked up on each call, because a navigation can replace the routed element.
  const element = () => harness.routeNativeElement as HTMLElement;
  return {
    cloud,
    harness,
    router,
    toasts,
    overlay,
    element,
    text: (selector: string) => element().querySelector(selector)?.textContent?.trim(),
    // When a screen is given, the harness also fails if the route activated a different component.
    // The cast only satisfies the signature when it is left out.
    open: <T>(url: string, screen?: Type<T>) => harness.navigateByUrl(url, screen as Type<T>),
    /** The stored user document of an account, as an earlier run of the app left it. */
    storeUser: (account: AuthUser, status: UserStatus, name = account.displayName) =>
      cloud.documents.doc(`user/${account.uid}`).set({
        uid: account.uid,
        name,
        firstName: name,
        email: account.email,
        photoUrl: account.photoURL,
        provider: account.providerId,
        language: 'ptBR',
        admin: false,
        location: null,
        locationInfo: null,
        phoneNumber: null,
        status: { ...status },
        unsubscribeEmail: false,
      }),
    /** Lets the screens react, then renders. */
    settle: async (until: () => void) => {
      // Renders before every attempt, so `until` sees the current state. An expectation that
      // throws is tried again until it passes or the wait times out with its error.
      await vi.waitFor(() => {
        harness.detectChanges();
        until();
      });
    },
  };
}
