/*
 * Checks how the `haveSign` mark in local storage steers a visit to the landing page, and that a
 * mark outliving its session does not trap the browser. The cases run through the fixture's
 * router, so AuthGuard's answer on /service is part of the result.
 */
import { SignedInUser } from '../auth/signed-in-user';
import { enabled, guardedRouter, userWith } from './guard-fixture';

describe('LandingGuard', () => {
  afterEach(() => localStorage.clear());

  it.each<[string, string | null, 'browser' | 'server', string]>([
    ['a browser marked as signed in goes on to the business list', 'true', 'browser', '/service'],
    ['a browser without the mark stays', null, 'browser', '/landing'],
    ['a browser whose mark is not "true" stays', 'false', 'browser', '/landing'],
    ['a server render stays, whatever the store holds', 'true', 'server', '/landing'],
  ])('%s', async (_, haveSign, platform, landed) => {
    // Null means no entry at all; passing it to `setItem` would store the text "null".
    if (haveSign !== null) localStorage.setItem('haveSign', haveSign);
    const { open } = guardedRouter(userWith(enabled), platform);
    expect(await open('/landing')).toBe(landed);
  });

  // The route taken is /landing, /home, /service, where AuthGuard refuses and removes the mark,
  // then /landing again, which now admits. Without the removal the two guards would redirect to
  // each other endlessly.
  it.each<[string, SignedInUser]>([
    ['nobody is signed in', null],
    ['the account has no user document', undefined],
  ])('a stale mark when %s ends on the landing, the mark dropped on the way', async (_, user) => {
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.setItem('haveSign', 'true');
    const { open } = guardedRouter(user);
    expect(await open('/landing')).toBe('/landing');
    expect(localStorage.getItem('haveSign')).toBeNull();
    consoleLog.mockRestore();
  });
});
