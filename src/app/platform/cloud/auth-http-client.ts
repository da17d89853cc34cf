/*
 * Signs users in and out over HTTP and keeps the app's view of the user in one AuthState. Email
 * links and returning redirects both end in signedIn, which stores any token before listeners hear
 * of the user.
 */
import {
  type AuthClient,
  type AuthUser,
  isSignInWithEmailLink,
  type RedirectProviderId,
  type SignInResult,
} from './auth-client';
import {
  answerOf,
  checkOk,
  cloudRequest,
  cloudUrl,
  type CloudRequestOptions,
  jsonBody,
} from './auth-fetch';
import { AuthState } from './auth-state';

export interface HttpAuthOptions extends CloudRequestOptions {
  /** Leaves the page for a provider; the browser's location by default. */
  assign?: (url: string) => void;
  /** The address a redirect sign-in comes back to; the current page by default. */
  currentUrl?: () => string;
}

const browserLocation = () => (globalThis as unknown as { location: Location }).location;

export function createHttpAuth(options: HttpAuthOptions): AuthClient {
  const request = cloudRequest(options);
  // Asks the cloud who is signed in; a failed answer throws instead of passing for signed out.
  const state = new AuthState(
    async () => (await answerOf<{ user: AuthUser | null }>(await request('auth/session'))).user,
  );
  const signedIn = (result: SignInResult): SignInResult => {
    // The token is split off so that callers never receive it.
    const { token, ...rest } = result;
    if (token) options.tokenStore?.set(token);
    state.set(rest.user);
    return rest;
  };

  return {
    authState: state.changes,
    onAuthStateChanged: (listener) => state.listen(listener),
    get currentUser() {
      return state.current;
    },
    async sendSignInLinkToEmail(email, settings) {
      await checkOk(await request('auth/email-link', jsonBody({ email, url: settings.url })));
    },
    isSignInWithEmailLink,
    async signInWithEmailLink(email, link) {
      // True only when there is a token store to keep a bearer token.
      const body = { email, link, bearer: options.tokenStore !== undefined };
      return signedIn(
        await answerOf<SignInResult>(await request('auth/email-link/sign-in', jsonBody(body))),
      );
    },
    async signInWithRedirect(provider: RedirectProviderId) {
      const back = options.currentUrl?.() ?? browserLocation().href;
      // Encoding keeps the return address whole: "?a=1&b=2" becomes "%3Fa%3D1%26b%3D2" inside
      // continue.
      const url = cloudUrl(
        options.baseUrl,
        `auth/redirect/${provider}?continue=${encodeURIComponent(back)}`,
      );
      (options.assign ?? ((target) => browserLocation().assign(target)))(url);
    },
    async getRedirectResult() {
      const { result } = await answerOf<{ result: SignInResult | null }>(
        await request('auth/redirect-result'),
      );
      // Null means no redirect came back, and leaves the state untouched.
      return result && signedIn(result);
    },
    async signOut() {
      // Goes first because it still needs the token; if it fails, token and user both stay.
      await checkOk(await request('auth/sign-out', jsonBody({})));
      options.tokenStore?.set(null);
      state.set(null);
    },
  };
}
