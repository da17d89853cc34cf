/*
 * Runs the redirect sign-in of each configured provider behind one interface. The caller creates
 * checks with `newOAuthChecks`, passes them to `authorizationUrl`, and must hand the same checks
 * and state to `login` when the browser returns. Both providers then exchange the code for tokens
 * and map the profile they get to the same `Login` shape, with null for missing profile fields.
 */
import * as oidc from 'openid-client';
import type { Login } from './accounts';
import type { OAuthClientSettings } from './auth-settings';
import type { RedirectProviderId } from './auth-user';

const FACEBOOK_GRAPH = 'https://graph.facebook.com/v21.0';

/** What a redirect start leaves behind for its callback. */
export interface OAuthChecks {
  /**
   * Only a hash of it, the code challenge, goes into the authorization URL; the verifier itself is
   * sent with the code exchange, so a code seen in the browser is of no use without it.
   */
  codeVerifier: string;
  /**
   * Comes back inside the ID token and ties it to this sign-in. The Facebook flow has no ID token
   * and leaves it unused.
   */
  nonce: string;
}

export interface OAuthProvider {
  authorizationUrl(redirectUri: string, state: string, checks: OAuthChecks): Promise<URL>;
  /** Exchanges the code of `callbackUrl` (state already checked by the caller's cookie). */
  login(callbackUrl: URL, state: string, checks: OAuthChecks): Promise<Login>;
}

/** Google: OpenID Connect with PKCE and a nonce, the ID token's claims give the profile. */
function google(client: OAuthClientSettings): OAuthProvider {
  let config: Promise<oidc.Configuration> | undefined;
  // Discovery waits until the first sign-in, and the promise rather than its result is kept, so
  // calls arriving together share one request.
  const configuration = () =>
    (config ??= oidc.discovery(
      new URL('https://accounts.google.com'),
      client.clientId,
      client.clientSecret,
    ));
  return {
    async authorizationUrl(redirectUri, state, checks) {
      return oidc.buildAuthorizationUrl(await configuration(), {
        redirect_uri: redirectUri,
        scope: 'openid email profile',
        state,
        nonce: checks.nonce,
        code_challenge: await oidc.calculatePKCECodeChallenge(checks.codeVerifier),
        code_challenge_method: 'S256',
      });
    },
    async login(callbackUrl, state, checks) {
      // Rejects when the state or nonce differs from the one sent, or when no ID token comes back;
      // the claims below are read only after these checks.
      const tokens = await oidc.authorizationCodeGrant(await configuration(), callbackUrl, {
        pkceCodeVerifier: checks.codeVerifier,
        expectedState: state,
        expectedNonce: checks.nonce,
        idTokenExpected: true,
      });
      const claims = tokens.claims();
      if (!claims) throw new Error('Google answered without an ID token');
      // Claims are untyped, so anything but a non-empty string becomes null instead of reaching
      // the account.
      const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
      return {
        providerId: 'google.com',
        subject: claims.sub,
        email: text(claims['email']),
        emailVerified: claims['email_verified'] === true,
        displayName: text(claims['name']),
        photoURL: text(claims['picture']),
      };
    },
  };
}

/** Facebook: plain OAuth 2.0 code flow, then the Graph API's /me for the profile. */
function facebook(client: OAuthClientSettings): OAuthProvider {
  // The endpoints are given by hand here, so no discovery request is needed and the configuration
  // can be built at once.
  const config = new oidc.Configuration(
    {
      issuer: 'https://www.facebook.com',
      authorization_endpoint: 'https://www.facebook.com/v21.0/dialog/oauth',
      token_endpoint: `${FACEBOOK_GRAPH}/oauth/access_token`,
    },
    client.clientId,
    client.clientSecret,
  );
  return {
    async authorizationUrl(redirectUri, state, checks) {
      return oidc.buildAuthorizationUrl(config, {
        redirect_uri: redirectUri,
        scope: 'public_profile email',
        state,
        code_challenge: await oidc.calculatePKCECodeChallenge(checks.codeVerifier),
        code_challenge_method: 'S256',
      });
    },
    async login(callbackUrl, state, checks) {
      // The token response says nothing about who signed in; that takes the profile request below,
      // made with the access token.
      const tokens = await oidc.authorizationCodeGrant(config, callbackUrl, {
        pkceCodeVerifier: checks.codeVerifier,
        expectedState: state,
      });
      const answer = await fetch(`${FACEBOOK_GRAPH}/me?fields=id,name,email,picture.type(large)`, {
        headers: { Authorization: `Bearer ${tokens.access_token}` },
      });
      // `fetch` resolves on HTTP error statuses too, so without this check an error body would be
      // read as a profile.
      if (!answer.ok) throw new Error(`Facebook profile answered ${answer.status}`);
      const me = (await answer.json()) as {
        id: string;
        name?: string;
        email?: string;
        picture?: { data?: { url?: string } };
      };
      return {
        providerId: 'facebook.com',
        subject: me.id,
        email: me.email ?? null,
        // Facebook hands out confirmed addresses only.
        emailVerified: Boolean(me.email),
        displayName: me.name ?? null,
        photoURL: me.picture?.data?.url ?? null,
      };
    },
  };
}

export function oauthProviders(
  settings: Partial<Record<RedirectProviderId, OAuthClientSettings>>,
): Partial<Record<RedirectProviderId, OAuthProvider>> {
  // A provider without settings gets no entry, so callers must expect undefined on lookup.
  const providers: Partial<Record<RedirectProviderId, OAuthProvider>> = {};
  if (settings['google.com']) providers['google.com'] = google(settings['google.com']);
  if (settings['facebook.com']) providers['facebook.com'] = facebook(settings['facebook.com']);
  return providers;
}

/**
 * Call it once per sign-in: verifier and nonce tie a callback to its own start only while each
 * start has fresh values.
 */
export const newOAuthChecks = (): OAuthChecks => ({
  codeVerifier: oidc.randomPKCECodeVerifier(),
  nonce: oidc.randomNonce(),
});
