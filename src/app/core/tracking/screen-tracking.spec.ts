/*
 * Checks that navigations become screen views and that analytics events carry the signed-in user's
 * id, using the recorded events of the test cloud.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { cloudTestBed } from '../fire-helper/cloud-test-bed';
import { provideScreenTracking } from './screen-tracking';

describe('screen tracking', () => {
  it('sends a screen view per navigation, without its query and never for a sign-in link', async () => {
    const { cloud } = cloudTestBed({ providers: [provideScreenTracking()] });
    const router = TestBed.inject(Router);
    // Four navigations give two events: "/landing" loses its query, and both sign-in forms, with
    // the code inside the path or in the query, send nothing.
    for (const url of [
      '/landing?utm=x',
      '/auth/passwordless/https%3A%2F%2Fz.test%3FoobCode%3Dc',
      '/auth/passwordless?oobCode=c',
      '/service',
    ]) {
      await router.navigateByUrl(url);
    }
    expect(cloud.analytics.events.map((event) => event.params['screen_name'])).toEqual([
      '/landing',
      '/service',
    ]);
  });

  it('makes the analytics user id follow the signed-in account', async () => {
    const { cloud } = cloudTestBed({ providers: [provideScreenTracking()] });
    TestBed.inject(Router);
    const account = {
      uid: 'ana',
      displayName: null,
      email: null,
      photoURL: null,
      providerId: 'password' as const,
    };
    // The user id is read from a recorded event, so a probe is logged each time to capture the
    // current one.
    const idAtEvent = () => {
      cloud.analytics.logEvent('probe');
      return cloud.analytics.events.at(-1)?.userId;
    };
    cloud.auth.signInAs(account);
    expect(idAtEvent()).toBe('ana');
    // Signing out must reset the id to null, or later events would still count for "ana".
    cloud.auth.signInAs(null);
    expect(idAtEvent()).toBeNull();
  });
});
