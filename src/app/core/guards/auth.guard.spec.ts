/*
 * Checks AuthGuard through whole navigations: who is admitted to which screen, what a refusal
 * leaves behind in a browser, and where a server render is sent. The fixture's landing route has
 * its own guard, which reads the same `haveSign` mark that AuthGuard removes, so the browser cases
 * exercise both together. Storage is cleared and the console restored after each test to keep the
 * cases independent.
 */
import { SignedInUser } from '../auth/signed-in-user';
import { enabled, guardedRouter, incomplete, suspended, userWith } from './guard-fixture';

describe('AuthGuard', () => {
  let consoleLog: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => {
    consoleLog.mockRestore();
    localStorage.clear();
  });

  // Status and screen decide together. An incomplete registration (reason 1) opens /auth/complete
  // and /support/contact because their selectors are listed, but not the unlisted
  // /support/feedback. An enabled user is refused only the entry marked `onlyDisable`. Reason 2 is
  // refused before the screen is even looked up.
  it.each<[string, SignedInUser, string, boolean]>([
    ['nobody signed in', null, '/profile', false],
    ['an account without a user document', undefined, '/profile', false],
    ['a user document without a status', userWith(null), '/profile', false],
    ['an enabled user', userWith(enabled), '/profile', true],
    ['an enabled user', userWith(enabled), '/service', true],
    ['an enabled user', userWith(enabled), '/auth/complete', false],
    ['an enabled user', userWith(enabled), '/support/contact', true],
    ['an incomplete registration', userWith(incomplete), '/auth/complete', true],
    ['an incomplete registration', userWith(incomplete), '/support/contact', true],
    ['an incomplete registration', userWith(incomplete), '/support/feedback', false],
    ['an incomplete registration', userWith(incomplete), '/service', false],
    ['a suspended user', userWith(suspended), '/auth/complete', false],
    ['a suspended user', userWith(suspended), '/support/contact', false],
    ['a suspended user', userWith(suspended), '/profile', false],
  ])('%s opening %s: admitted %s', async (_, user, url, admitted) => {
    const { open } = guardedRouter(user);
    expect(await open(url)).toBe(admitted ? url : '/landing');
  });

  // The logged segment belongs to the guarded route itself: "auth/complete" is one route, so its
  // first segment is "auth", while "feedback" is a child of "support". Under /service the guarded
  // child has an empty path, so the name comes from its parent.
  it.each([
    ['/profile', 'profile'],
    ['/auth/complete', 'auth'],
    ['/support/feedback', 'feedback'],
    ['/service', 'service'],
  ])(
    'refusing %s in a browser drops the sign-in mark, logs %s and shows the notice',
    async (url, segment) => {
      // With the mark left in place, the landing guard would send the browser to /home and so back
      // to a guarded screen.
      localStorage.setItem('haveSign', 'true');
      const { open, toasts } = guardedRouter(userWith(suspended));
      expect(await open(url)).toBe('/landing');
      expect(localStorage.getItem('haveSign')).toBeNull();
      expect(consoleLog).toHaveBeenCalledWith(segment);
      expect(toasts).toEqual([{ style: 'info', message: 'auth.services.authGuard.notLogged' }]);
    },
  );

  it('admits an enabled user silently, keeping the sign-in mark', async () => {
    localStorage.setItem('haveSign', 'true');
    const { open, toasts } = guardedRouter(userWith(enabled));
    expect(await open('/home')).toBe('/service');
    expect(localStorage.getItem('haveSign')).toBe('true');
    expect(toasts).toEqual([]);
    expect(consoleLog).not.toHaveBeenCalled();
  });

  // The query travels inside the encoded segment. /home arrives as /service because redirects are
  // resolved before `canActivate` guards run.
  it.each([
    ['/profile', '/auth/flow/%2Fprofile'],
    ['/auth/complete', '/auth/flow/%2Fauth%2Fcomplete'],
    ['/support/feedback?from=mail', '/auth/flow/%2Fsupport%2Ffeedback%3Ffrom%3Dmail'],
    ['/home', '/auth/flow/%2Fservice'],
  ])('sends a server render of %s to %s without a notice', async (url, flow) => {
    const { open, toasts } = guardedRouter(null, 'server');
    expect(await open(url)).toBe(flow);
    expect(toasts).toEqual([]);
  });

  it('waits for the first value of the user stream', async () => {
    const { open, users } = guardedRouter(userWith(enabled));
    // The stream replays just its latest value, so the guard, subscribing at navigation, sees the
    // suspended user and not the enabled one given first.
    users.next(userWith(suspended));
    expect(await open('/profile')).toBe('/landing');
  });
});
