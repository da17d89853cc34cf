/*
 * Tests the sign-in popup with a fake `AuthService` and a fake error handler, so no real provider
 * is contacted. The tests tap a choice and then check which login was called, whether the popup
 * closed and what reached the handler.
 */
import { AuthService } from '../../core/auth/auth.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { setUpPopupHost } from '../popup/popup-test-host';

describe('Sign-in choices', () => {
  // Without an argument both logins resolve; with `failure` both reject with that same object,
  // which lets a test check that it arrives unchanged.
  async function openSignIn(failure?: Error) {
    const auth = {
      googleLogin: vi.fn(() => (failure ? Promise.reject(failure) : Promise.resolve())),
      facebookLogin: vi.fn(() => (failure ? Promise.reject(failure) : Promise.resolve())),
    };
    const handler = { handle: vi.fn() };
    const host = await setUpPopupHost([
      { provide: AuthService, useValue: auth },
      { provide: ErrorHandlerService, useValue: handler },
    ]);
    host.popupService.open('auth', null);
    host.update();
    return { ...host, auth, handler };
  }

  it('shows its heading, its line and the e-mail choice', async () => {
    const { find } = await openSignIn();
    expect(find('.title')!.textContent).toBe('Entrar');
    expect(find('.subtitle')!.textContent).toBe('Entre com apenas um clique');
    expect(find('.with-email')!.textContent).toBe('Ou entre com seu email');
  });

  // `as const` keeps the method names as literal types, so `auth[method]` below can be
  // type-checked.
  it.each([
    ['.google', 'googleLogin'],
    ['.facebook', 'facebookLogin'],
  ] as const)('%s starts %s and closes the popup', async (button, method) => {
    const { tap, auth, handler, layer } = await openSignIn();
    await tap(button);
    expect(auth[method]).toHaveBeenCalledOnce();
    expect(layer()).toBeNull();
    expect(handler.handle).not.toHaveBeenCalled();
  });

  it.each(['.google', '.facebook'])(
    'hands a failure of %s to the error handler',
    async (button) => {
      const failure = new Error('popup blocked');
      const { tap, handler } = await openSignIn(failure);
      await tap(button);
      // Checks the count as well as the value: the failure must be reported once, and as the
      // original error rather than a wrapped one.
      expect(handler.handle).toHaveBeenCalledExactlyOnceWith(failure);
    },
  );

  // The e-mail choice is plain navigation, so both logins must stay untouched while the address
  // changes and the popup goes.
  it('"email" opens the password-less screen without signing anything in', async () => {
    const { tap, auth, router, layer } = await openSignIn();
    await tap('button.email');
    expect(router.url).toBe('/auth/passwordless');
    expect(layer()).toBeNull();
    expect(auth.googleLogin).not.toHaveBeenCalled();
    expect(auth.facebookLogin).not.toHaveBeenCalled();
  });
});
