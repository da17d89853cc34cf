/*
 * Builds the router for e-mail-link and provider sign-in, and principalOf, which tells who a
 * request comes from. Both kinds of sign-in end in the inner signIn(), which starts a session and
 * hands out its token as a cookie or in the body. A provider sign-in spans several requests: the
 * start stores a record under the hash of a random state kept in a cookie, the return adds the
 * outcome, and the app's pick-up deletes it. Helpers and routes share the stores, settings and
 * clock through the closure.
 */
import type { IncomingMessage } from 'node:http';
import express, { type Request, type Response, type Router } from 'express';
import { CloudError } from '../documents/cloud-error';
import type { Engine } from '../documents/engine';
import { NOBODY, type Principal } from '../server/principal';
import { type Account, Accounts, type Login, userOf } from './accounts';
import { outboxPage, standInPage } from './auth-pages';
import type { AuthSettings } from './auth-settings';
import type { AuthUser, RedirectProviderId, SignInResult } from './auth-user';
import { cloudErrorResponse } from './cloud-error-response';
import { EmailLinks, normalEmail } from './email-links';
import { deleteExpired } from './expired-records';
import { createMailer, readOutbox } from './mailer';
import { type OAuthChecks, newOAuthChecks, oauthProviders } from './oauth-providers';
import { isTrustedOrigin, originCheck } from './origin-check';
import { refusalRedirect } from './refusal-redirect';
import { newSecretToken, sha256 } from './secret-token';
import {
  SESSION_COOKIE,
  bearerOf,
  clearSessionCookie,
  readCookie,
  setSessionCookie,
} from './session-token';
import { Sessions } from './sessions';

const REDIRECTS = '_authRedirects';
const REDIRECT_COOKIE = 'auth_redirect';
/**
 * Ten minutes for the way to the provider and back, then counted anew for the pick-up of the
 * result.
 */
const REDIRECT_LIFETIME_MS = 10 * 60 * 1000;
const PROVIDERS: readonly RedirectProviderId[] = ['google.com', 'facebook.com'];

/** A redirect sign-in between its start and the app's pick-up of its result. */
interface PendingRedirect extends OAuthChecks {
  providerId: RedirectProviderId;
  continueUrl: string;
  expiresAt: number;
  /**
   * Absent until the round trip has ended; until then the app's pick-up gets null.
   */
  outcome?: { result: SignInResult } | { error: string };
}

export interface Auth {
  router: Router;
  principalOf(req: IncomingMessage): Promise<Principal>;
  close(): Promise<void>;
}

export interface AuthOptions {
  engine: Engine;
  settings: AuthSettings;
  /** Milliseconds since the epoch; tests move it. */
  now?: () => number;
}

export function createAuth({ engine, settings, now = Date.now }: AuthOptions): Auth {
  const accounts = new Accounts(engine, now);
  // Days to milliseconds: 30 days would give 2,592,000,000. Session and cookie both get this
  // lifetime.
  const sessionMs = settings.sessionDays * 24 * 60 * 60 * 1000;
  const sessions = new Sessions(engine, sessionMs, now);
  const mailer = createMailer(settings);
  const links = new EmailLinks(engine, mailer, settings, now);
  const providers = oauthProviders(settings.providers);
  const standIns = !settings.production;

  /** The session token a request carries; a WebSocket upgrade may use the cookie only from an app page. */
  function tokenOf(req: IncomingMessage): string | null {
    // A bearer token wins over a cookie, so a request with both acts for the bearer's session, and
    // sign-out ends that one.
    const bearer = bearerOf(req);
    if (bearer) return bearer;
    const cookie = readCookie(req, SESSION_COOKIE);
    const upgrade = req.headers.upgrade?.toLowerCase() === 'websocket';
    return cookie && (!upgrade || isTrustedOrigin(req, settings.appOrigins)) ? cookie : null;
  }

  // Reads the user document at each call, so a changed admin flag counts from the next request on.
  // A token without a session gives NOBODY.
  async function principalOf(req: IncomingMessage): Promise<Principal> {
    const token = tokenOf(req);
    const session = token ? await sessions.find(token) : null;
    if (!token || !session) return NOBODY;
    const user = await engine.get(`user/${session.uid}`);
    let admin = user?.data['admin'] === true;
    // The grant is still due and the user document now exists. The flag is written first and the
    // session told after: if the second step fails, the next request tries again, while the
    // reverse order could lose the grant.
    if (session.grantAdmin && user) {
      if (!admin)
        await engine.commit([{ kind: 'update', path: user.path, fields: { admin: true } }]);
      await sessions.adminGranted(token);
      admin = true;
    }
    return { uid: session.uid, admin };
  }

  /**
   * ADMIN_EMAILS accounts become administrators. The user document is the
   * app's to create, usually just after this sign-in: when it is not there
   * yet, the session remembers to set the flag once it is.
   */
  async function grantsAdmin(account: Account): Promise<boolean> {
    if (!account.email || !account.emailVerified || !settings.adminEmails.includes(account.email))
      return false;
    const user = await engine.get(`user/${account.uid}`);
    // True means that the grant is still due and goes into the session, not that the account is an
    // administrator. An account whose flag is already set gives false.
    if (!user) return true;
    if (user.data['admin'] !== true)
      await engine.commit([{ kind: 'update', path: user.path, fields: { admin: true } }]);
    return false;
  }

  /** Signs the login in with a fresh session: a cookie, or for the phone shell a token in the answer. */
  async function signIn(
    req: Request,
    res: Response,
    login: Login,
    bearer: boolean,
  ): Promise<SignInResult> {
    // If this throws, no session is started and the browser keeps the one it had.
    const account = await accounts.signIn(login);
    const token = await sessions.start(account.uid, await grantsAdmin(account));
    // Ends the session this browser's cookie named, so that its token does not live on beside the
    // new one.
    const previous = readCookie(req, SESSION_COOKIE);
    if (previous) await sessions.end(previous);
    const result: SignInResult = { user: userOf(account), providerId: account.providerId };
    if (bearer) return { ...result, token };
    setSessionCookie(req, res, token, sessionMs);
    return result;
  }

  const providerOf = (req: Request): RedirectProviderId => {
    const provider = PROVIDERS.find((p) => p === req.params['provider']);
    if (!provider) throw new CloudError('auth/invalid-provider-id', 'Unknown sign-in provider.');
    return provider;
  };
  const callbackUrl = (provider: RedirectProviderId) =>
    `${settings.publicUrl}/auth/redirect/${provider}/callback`;
  // Keyed by a hash, so the state in the browser's cookie cannot be read back from the engine.
  const redirectPath = (state: string) => `${REDIRECTS}/${sha256(state)}`;

  /** The pending redirect named by this browser's cookie (and, when given, by the echoed state too). */
  async function pendingOf(
    req: Request,
    echoedState?: unknown,
  ): Promise<{ state: string; pending: PendingRedirect } | null> {
    const state = readCookie(req, REDIRECT_COOKIE);
    if (!state || (echoedState !== undefined && echoedState !== state)) return null;
    const stored = await engine.get(redirectPath(state));
    const pending = stored?.data as PendingRedirect | undefined;
    if (!pending) return null;
    // At exactly expiresAt the record already counts as expired.
    if (pending.expiresAt <= now()) {
      await engine.commit([{ kind: 'delete', path: redirectPath(state) }]);
      return null;
    }
    return { state, pending };
  }

  /** Ends a provider round trip: signs in (or records why not) and returns to the app. */
  async function finishRedirect(
    req: Request,
    res: Response,
    echoedState: unknown,
    login: (state: string, pending: PendingRedirect) => Promise<Login>,
  ) {
    const found = await pendingOf(req, echoedState);
    if (!found)
      throw new CloudError(
        'auth/invalid-action-code',
        'This sign-in has expired or was started in another browser.',
      );
    const { state, pending } = found;
    let outcome: PendingRedirect['outcome'];
    // A failure is kept and not thrown, because the browser is to be sent back to the app, which
    // learns the code from /redirect-result. Errors other than a CloudError become one general
    // code, so their detail stays out of the record.
    try {
      outcome = { result: await signIn(req, res, await login(state, pending), false) };
    } catch (error) {
      outcome = { error: error instanceof CloudError ? error.code : 'auth/internal-error' };
    }
    // Written before the redirect, so the outcome is there when the app asks. The lifetime starts
    // again, giving the app a full ten minutes even if the provider took nine.
    await engine.commit([
      {
        kind: 'set',
        path: redirectPath(state),
        data: { ...pending, outcome, expiresAt: now() + REDIRECT_LIFETIME_MS },
      },
    ]);
    // 303 makes the browser go on with a GET, also after a posted form.
    res.redirect(303, pending.continueUrl);
  }

  const router = express.Router();
  // Comes before the body parsers, so a refused request is not parsed. principalOf lets it
  // recognise a live bearer token.
  router.use(originCheck(settings.appOrigins, principalOf));
  router.use(express.json({ limit: '4kb' }));
  router.use(express.urlencoded({ extended: false, limit: '4kb' }));

  router.post('/email-link', async (req, res) => {
    await links.send(req.body?.email, req.body?.url, req.ip ?? 'unknown');
    res.status(204).end();
  });

  router.post('/email-link/sign-in', async (req, res) => {
    const email = await links.consume(req.body?.email, req.body?.link);
    // The used link shows that the visitor can read this mailbox, so the address may count as
    // verified and serve as the subject.
    const login: Login = {
      providerId: 'password',
      subject: email,
      email,
      emailVerified: true,
      displayName: null,
      photoURL: null,
    };
    res.json(await signIn(req, res, login, req.body?.bearer === true));
  });

  router.get('/redirect/:provider', async (req, res) => {
    const providerId = providerOf(req);
    const provider = providers[providerId];
    if (!provider && !standIns)
      throw new CloudError('auth/operation-not-allowed', 'This provider is not configured.');
    const continueUrl = String(req.query['continue'] ?? '');
    // Whole origins are compared, so a host that merely begins like the app's is refused. canParse
    // goes first because new URL throws on an empty or malformed value.
    if (!URL.canParse(continueUrl) || !settings.appOrigins.includes(new URL(continueUrl).origin)) {
      throw new CloudError(
        'auth/unauthorized-continue-uri',
        'The continue URL is not one of the app origins.',
      );
    }
    // Sweeps at each new start, so that abandoned redirects do not pile up.
    await deleteExpired(engine, REDIRECTS, now());
    const state = newSecretToken();
    const pending: PendingRedirect = {
      providerId,
      continueUrl,
      ...newOAuthChecks(),
      expiresAt: now() + REDIRECT_LIFETIME_MS,
    };
    // Must be stored before the browser leaves, since the return finds the record by its state.
    await engine.commit([{ kind: 'set', path: redirectPath(state), data: { ...pending } }]);
    // Lax and not strict, because the provider sends the browser back by a top-level GET from
    // another site, on which a strict cookie would be left out.
    res.cookie(REDIRECT_COOKIE, state, {
      httpOnly: true,
      sameSite: 'lax',
      secure: req.secure,
      path: req.baseUrl || '/',
      maxAge: REDIRECT_LIFETIME_MS,
    });
    const target = provider
      ? (await provider.authorizationUrl(callbackUrl(providerId), state, pending)).href
      : `${req.baseUrl}/stand-in/${providerId}?state=${encodeURIComponent(state)}`;
    res.redirect(303, target);
  });

  router.get('/redirect/:provider/callback', async (req, res) => {
    const providerId = providerOf(req);
    const provider = providers[providerId];
    if (!provider)
      throw new CloudError('auth/operation-not-allowed', 'This provider is not configured.');
    await finishRedirect(req, res, req.query['state'], (state, pending) => {
      // The provider's raw query is put behind the public callback URL, since the address seen
      // here can differ behind a proxy. From '/callback?code=a&state=b' the slice takes
      // '?code=a&state=b'.
      const query = req.originalUrl.indexOf('?');
      return provider.login(
        new URL(callbackUrl(providerId) + (query >= 0 ? req.originalUrl.slice(query) : '')),
        state,
        pending,
      );
    });
  });

  const standInOf = (req: Request): RedirectProviderId => {
    const providerId = providerOf(req);
    if (!standIns || providers[providerId])
      throw new CloudError('not-found', 'No stand-in for this provider.');
    return providerId;
  };

  router.get('/stand-in/:provider', (req, res) => {
    const providerId = standInOf(req);
    res.type('html').send(standInPage(providerId, String(req.query['state'] ?? '')));
  });

  router.post('/stand-in/:provider', async (req, res) => {
    const providerId = standInOf(req);
    const email = normalEmail(req.body?.email);
    const name = String(req.body?.name ?? '').trim() || null;
    // Anyone may type any address here: it vouches for nothing, so no administrator comes of it.
    await finishRedirect(req, res, req.body?.state, async () => ({
      providerId,
      subject: email,
      email,
      emailVerified: false,
      displayName: name,
      photoURL: null,
    }));
  });

  router.get('/redirect-result', async (req, res) => {
    const found = await pendingOf(req);
    const outcome = found?.pending.outcome;
    // While the round trip is still under way, record and cookie stay as they are, so it can
    // finish.
    if (!found || !outcome) {
      res.json({ result: null });
      return;
    }
    // Deleted before the answer, for an error as well as a result, so a later request finds
    // nothing.
    await engine.commit([{ kind: 'delete', path: redirectPath(found.state) }]);
    // The path has to match the one the cookie was set with, or the browser keeps it.
    res.clearCookie(REDIRECT_COOKIE, { path: req.baseUrl || '/' });
    if ('error' in outcome) throw new CloudError(outcome.error, 'The redirect sign-in failed.');
    res.json({ result: outcome.result });
  });

  router.get('/session', async (req, res) => {
    const { uid } = await principalOf(req);
    const account = uid ? await accounts.byUid(uid) : null;
    const user: AuthUser | null = account ? userOf(account) : null;
    res.json({ user });
  });

  router.post('/sign-out', async (req, res) => {
    // Without a token the answer is the same 204 with a cleared cookie, so signing out twice does
    // no harm.
    const token = tokenOf(req);
    if (token) await sessions.end(token);
    clearSessionCookie(req, res);
    res.status(204).end();
  });

  // Decided when the router is built: in production the route does not exist.
  if (!settings.production) {
    router.get('/outbox', async (_req, res) => {
      res.type('html').send(outboxPage(await readOutbox(settings.outboxDir)));
    });
  }

  // Error handlers run in the order they are added and must follow the routes. refusalRedirect
  // gets the first chance to send a browser to the app's page; what it passes on is answered as
  // JSON.
  router.use(refusalRedirect, cloudErrorResponse);

  return {
    router,
    principalOf,
    async close() {
      mailer.close();
    },
  };
}
