/*
 * Drives the sign-in return screen through its route and checks where it leads and what it shows.
 * A case prepares the account and any stored document first and opens the address last, because
 * the screen acts on its parameter as soon as it is built. The parameter login finishes a provider
 * sign-in; other values name the address to go back to. Navigation follows asynchronously, so
 * results are awaited with settle, while cases that expect no movement pause for a fixed time.
 */
import { AuthFlow } from './auth-flow';
import { enabled, incomplete, suspended } from '../../core/guards/guard-fixture';
import { googleAccount, setUpSignIn } from '../sign-in-fixture';

const routes = [{ path: 'auth/flow/:redirect', component: AuthFlow }];

describe('app-auth-flow', () => {
  afterEach(() => localStorage.clear());

  /** The provider brought the user back signed in; the redirect result is still to be read. */
  async function backFromGoogle() {
    const bed = await setUpSignIn(routes);
    bed.cloud.auth.signInAs(googleAccount);
    bed.cloud.auth.completeRedirect({ user: googleAccount, providerId: 'google.com' });
    return bed;
  }

  it('waits for the user document of a first sign-in, then leads to complete registration', async () => {
    const bed = await backFromGoogle();
    await bed.open('/auth/flow/login');
    // The constructor's clearing of the loading overlay is recorded as null.
    expect(bed.overlay).toEqual([null]);
    // The test stores no document itself: afterSignIn waits for one with this uid, and its
    // disableReason of 1 picks /auth/complete.
    await bed.settle(() => expect(bed.router.url).toBe('/auth/complete'));
    const stored = await bed.cloud.documents.doc(`user/${googleAccount.uid}`).get();
    expect(stored!.data).toMatchObject({ name: 'Ana Maria', status: incomplete, admin: false });
  });

  it('greets a returning account with its name and picture and opens the business list', async () => {
    const bed = await backFromGoogle();
    await bed.storeUser(googleAccount, enabled);
    await bed.open('/auth/flow/login');
    await bed.settle(() => expect(bed.router.url).toBe('/service'));
    expect(bed.toasts).toEqual([
      {
        style: 'welcome',
        message: 'auth.authFlow.welcomeMessage',
        messageParams: { userName: 'Ana Maria' },
        urlImage: 'https://example.com/ana.png',
      },
    ]);
  });

  it('keeps a suspended account on the screen with the suspension notice', async () => {
    const bed = await backFromGoogle();
    await bed.storeUser(googleAccount, suspended);
    await bed.open('/auth/flow/login');
    await bed.settle(() =>
      expect(bed.toasts).toEqual([
        { style: 'error', message: 'auth.services.auth.accountSuspense' },
      ]),
    );
    // The suspended branch only notifies, so the address stays.
    expect(bed.router.url).toBe('/auth/flow/login');
    expect(bed.text('.text')).toBe('authGuardLoading.loading');
  });

  it('waits while the sign-in service reports nobody', async () => {
    const bed = await setUpSignIn(routes);
    await bed.open('/auth/flow/login');
    // Nothing signals that an event did not happen, so a short pause gives a wrong navigation time
    // to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(bed.router.url).toBe('/auth/flow/login');
    expect(bed.toasts).toEqual([]);
  });

  // The parameter arrives decoded: %2Fprofile%3Ftab%3D2 is read as /profile?tab=2. The %5C and %09
  // rows hold a backslash and a tab; URL parsers take the first for a slash and drop the second,
  // which turns an apparent path into a host. Refused values fall back to /home, which is expected
  // to end at /service.
  it.each([
    ['profile', enabled, '/profile'],
    ['home', enabled, '/service'],
    // The whole address a server render could not open, as the guards hand it over.
    ['%2Fservice%2Fform', enabled, '/service/form'],
    ['%2Fprofile%3Ftab%3D2', enabled, '/profile?tab=2'],
    ['%2Fservice%2Fform', incomplete, '/landing'],
    ['profile', null, '/landing'],
    // Never another site: such a parameter leads home.
    ['%2F%2Fevil.example', enabled, '/service'],
    ['https:%2F%2Fevil.example', enabled, '/service'],
    ['%2F%5Cevil.example', enabled, '/service'],
    ['%2F%09%2Fevil.example', enabled, '/service'],
  ])('with the parameter %s leads an account %o to %s', async (redirect, status, url) => {
    const bed = await setUpSignIn(routes);
    // With a null status nobody signs in, so leadTo gets no user and picks /landing.
    if (status) {
      bed.cloud.auth.signInAs(googleAccount);
      await bed.storeUser(googleAccount, status);
    }
    await bed.open(`/auth/flow/${redirect}`);
    expect(bed.text('.text')).toBe('authGuardLoading.checkingCredentials');
    await bed.settle(() => expect(bed.router.url).toBe(url));
    expect(location.origin).toBe(new URL(document.baseURI).origin);
  });

  it('in a server render only shows the credentials check', async () => {
    const bed = await setUpSignIn(routes, 'server');
    await bed.open('/auth/flow/profile');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The constructor returned before reading the parameter, so no navigation began and isLogin
    // kept its initial false.
    expect(bed.router.url).toBe('/auth/flow/profile');
    expect(bed.text('.text')).toBe('authGuardLoading.checkingCredentials');
  });
});
