/*
 * Runs real navigations through the fixture's routes and compares the URL the router settles on
 * with the one each kind of user should reach. The user, and where it matters the platform, is set
 * before the address is opened. The console is silenced because a refusal in a browser logs.
 */
import { SignedInUser } from '../auth/signed-in-user';
import { enabled, guardedRouter, userWith } from './guard-fixture';

describe('AdminGuard', () => {
  let consoleLog: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => consoleLog.mockRestore());

  it.each<[string, SignedInUser, string]>([
    ['an administrator', userWith(enabled, true), '/admin/dashboard'],
    ['a user who is no administrator', userWith(enabled), '/landing'],
    ['nobody signed in', null, '/landing'],
    ['an account without a user document', undefined, '/landing'],
  ])('%s opening /admin/dashboard ends on %s', async (_, user, landed) => {
    const { open, toasts } = guardedRouter(user);
    expect(await open('/admin/dashboard')).toBe(landed);
    expect(toasts).toEqual([]);
  });

  // The area's `canMatch` refuses first and is handed the route definition, so the logged path is
  // "admin" and not "dashboard".
  it('names the refusing route on the console', async () => {
    const { open } = guardedRouter(userWith(enabled));
    await open('/admin/dashboard');
    expect(consoleLog).toHaveBeenCalledWith('🤨 Access denied for route: admin');
  });

  it('asks again at each opening, also where an admin screen is mounted outside the area', async () => {
    const { open, users } = guardedRouter(userWith(enabled, true));
    expect(await open('/job/dashboard')).toBe('/job/dashboard');
    users.next(userWith(enabled, false));
    // Leaving first is needed: by default the router ignores a navigation to the URL it is already
    // on, and the guard would not be asked again.
    expect(await open('/landing')).toBe('/landing');
    expect(await open('/job/dashboard')).toBe('/landing');
    expect(consoleLog).toHaveBeenCalledWith('🤨 Access denied for route: dashboard');
  });

  it('refuses a server render, even of an administrator, towards the completion screen', async () => {
    const { open } = guardedRouter(userWith(enabled, true), 'server');
    // The matched segments are joined into one address and passed on as a single segment, hence
    // the encoded slashes.
    expect(await open('/admin/dashboard')).toBe('/auth/flow/%2Fadmin%2Fdashboard');
  });
});
