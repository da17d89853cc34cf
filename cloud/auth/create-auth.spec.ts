/*
 * Runs the auth router in a real Express server over HTTP, with an in-memory engine, a temporary
 * outbox directory and a clock the tests move by hand. Before each test start() fills the shared
 * variables, and after it stop() closes what they hold; a test that needs other settings calls
 * stop() and then start(env) itself. Links are read from the outbox and cookies are passed along
 * by hand, since fetch here keeps none. Many checks end at /whoami, which answers with the
 * principal found for the request.
 */
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import express from 'express';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryEngine } from '../documents/memory-engine';
import { setAccountDisabled } from './account-status';
import { readAuthSettings } from './auth-settings';
import { type Auth, createAuth } from './create-auth';
import { readOutbox } from './mailer';

/**
 * Allowed through APP_ORIGINS and sent as Origin by post(), so those requests pass the origin
 * check.
 */
const APP = 'http://app.test';
let engine: MemoryEngine;
let auth: Auth;
let base: string;
let outbox: string;
/**
 * Milliseconds since the epoch. createAuth gets a function that reads this variable, so adding to
 * it ages links and limits without waiting.
 */
let now: number;
let stop: () => Promise<void>;

/**
 * The env entries are spread last, so a test can replace the defaults as well as add settings such
 * as ADMIN_EMAILS.
 */
async function start(env: Record<string, string> = {}) {
  engine = new MemoryEngine();
  outbox = await mkdtemp(join(tmpdir(), 'outbox-'));
  now = Date.parse('2027-01-01T12:00:00Z');
  const settings = readAuthSettings({ APP_ORIGINS: APP, OUTBOX_DIR: outbox, ...env });
  auth = createAuth({ engine, settings, now: () => now });
  const app = express();
  // Makes Express believe X-Forwarded-For and X-Forwarded-Proto, which lets a test choose its
  // client address or claim to come over https.
  app.set('trust proxy', true);
  app.use('/cloud/auth', auth.router);
  app.get('/cloud/whoami', async (req, res) => void res.json(await auth.principalOf(req)));
  // Port 0 lets the system pick a free port, so the address can be read only after the listening
  // event.
  const server = app.listen(0);
  await new Promise((resolve) => server.once('listening', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/cloud`;
  // Holds its own server but reads auth and outbox from the shared variables, so it must run
  // before the next start() replaces them.
  stop = async () => {
    await new Promise((resolve) => server.close(resolve));
    await auth.close();
    await rm(outbox, { recursive: true, force: true });
  };
}

beforeEach(() => start());
afterEach(() => stop());

/** A post as a page of other origins (or none) would send it. */
const postFrom = (
  origin: string | null,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(origin && { origin }), ...headers },
    body: JSON.stringify(body),
    redirect: 'manual',
  });
/** A post from the app's page. */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  postFrom(APP, path, body, headers);
/**
 * Redirects are not followed, so a test can read the 303 itself with its Location and cookies.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${base}${path}`, { headers, redirect: 'manual' });
const errorCode = async (answer: Response) =>
  ((await answer.json()) as { error: { code: string } }).error.code;
/**
 * Gives the name=value pair without its attributes, ready to send back as a Cookie header:
 * 'session=abc; HttpOnly' gives 'session=abc'. The result is an empty string when the answer set
 * no such cookie.
 */
const cookieOf = (answer: Response, name: string) =>
  answer.headers
    .getSetCookie()
    .find((c) => c.startsWith(`${name}=`))
    ?.split(';')[0] ?? '';

/**
 * Asks for a link and takes it from the first outbox entry, which has to be the newest mail
 * because several tests send more than one.
 */
async function sendLink(email: string, headers: Record<string, string> = {}): Promise<string> {
  const answer = await post(
    '/auth/email-link',
    { email, url: `${APP}/auth/passwordless` },
    headers,
  );
  expect(answer.status).toBe(204);
  const [latest] = await readOutbox(outbox);
  // The match runs to the next white space, so nothing may follow the link directly in the mail
  // text.
  return /https?:\/\/\S+/.exec(latest!.text)![0];
}

/**
 * Does the whole link round trip from the app's page. The body is left unread, because a caller
 * can take it just once.
 */
async function signInByLink(email: string) {
  const answer = await post('/auth/email-link/sign-in', { email, link: await sendLink(email) });
  expect(answer.status).toBe(200);
  return { answer, cookie: cookieOf(answer, 'session') };
}

describe('e-mail links', () => {
  it('sends a link to the app that signs its address in once', async () => {
    // Asked for in mixed case and signed in below in lower case, so the test also shows that case
    // makes no difference.
    const link = await sendLink('Ana@Example.com');
    const url = new URL(link);
    expect(url.origin + url.pathname).toBe(`${APP}/auth/passwordless`);
    expect(url.searchParams.get('mode')).toBe('signIn');
    // Sixteen bytes are 128 random bits, too many to guess. The length is measured after decoding,
    // not in characters.
    expect(
      Buffer.from(url.searchParams.get('oobCode')!, 'base64url').length,
    ).toBeGreaterThanOrEqual(16);
    // Only a digest is stored: the code appears nowhere in the engine.
    const stored = await engine.query({ collection: '_emailLinks', filters: [], orderBy: [] });
    expect(JSON.stringify(stored)).not.toContain(url.searchParams.get('oobCode'));

    const first = await post('/auth/email-link/sign-in', { email: 'ana@example.com', link });
    expect(first.status).toBe(200);
    expect(await first.json()).toMatchObject({
      providerId: 'password',
      user: { email: 'ana@example.com', displayName: null, providerId: 'password' },
    });
    // The same link again, now with its one use gone.
    const again = await post('/auth/email-link/sign-in', { email: 'ana@example.com', link });
    expect(await errorCode(again)).toBe('auth/invalid-action-code');
  });

  // Each case turns a good link into the body of a sign-in attempt. The expiry case also moves the
  // clock, in a comma expression, by exactly ten minutes: the first moment at which the link no
  // longer counts.
  it.each([
    ['another address', (link: string) => ({ email: 'eve@example.com', link })],
    [
      'a tampered code',
      (link: string) => ({
        email: 'ana@example.com',
        // Another first character, whatever the random code begins with.
        link: link.replace(
          /oobCode=(.)/,
          (_, first: string) => `oobCode=${first === 'X' ? 'Y' : 'X'}`,
        ),
      }),
    ],
    [
      'an expired link',
      (link: string) => ((now += 10 * 60 * 1000), { email: 'ana@example.com', link }),
    ],
  ])('refuses %s with auth/invalid-action-code', async (_case, attempt) => {
    const link = await sendLink('ana@example.com');
    const answer = await post('/auth/email-link/sign-in', attempt(link));
    expect(answer.status).toBe(400);
    expect(await errorCode(answer)).toBe('auth/invalid-action-code');
  });

  it('still works a moment before it expires, and after a wrong address was tried', async () => {
    const link = await sendLink('ana@example.com');
    // A try with the wrong address is refused but must leave the link usable for the right one.
    await post('/auth/email-link/sign-in', { email: 'eve@example.com', link });
    // One millisecond short of ten minutes, 599,999 ms, is still inside the link's lifetime.
    now += 10 * 60 * 1000 - 1;
    expect(
      (await post('/auth/email-link/sign-in', { email: 'ana@example.com', link })).status,
    ).toBe(200);
  });

  it('continues only to an app origin', async () => {
    const answer = await post('/auth/email-link', {
      email: 'ana@example.com',
      url: 'https://evil.test/auth/passwordless',
    });
    expect(await errorCode(answer)).toBe('auth/unauthorized-continue-uri');
    // The refusal has to come before any mail is written.
    expect(await readOutbox(outbox)).toEqual([]);
  });

  it('limits links per address and per client address', async () => {
    const ask = (email: string, client: string) =>
      post(
        '/auth/email-link',
        { email, url: `${APP}/auth/passwordless` },
        { 'x-forwarded-for': client },
      );
    // Five links for one address, each from a different client, so that the limit per client plays
    // no part when the sixth is refused.
    for (let i = 0; i < 5; i++)
      expect((await ask('ana@example.com', `10.0.0.${i}`)).status).toBe(204);
    const sixth = await ask('ana@example.com', '10.0.0.9');
    expect(sixth.status).toBe(429);
    expect(await errorCode(sixth)).toBe('auth/too-many-requests');

    // Thirty different addresses use up the share of one client. The next request is refused from
    // there but accepted from another client, which shows that the client was the limit and not
    // the address.
    for (let i = 0; i < 30; i++)
      expect((await ask(`user${i}@example.com`, '10.1.1.1')).status).toBe(204);
    expect((await ask('other@example.com', '10.1.1.1')).status).toBe(429);
    expect((await ask('other@example.com', '10.1.1.2')).status).toBe(204);
    // An hour later both counts have run out: this address and this client had each reached their
    // limit above.
    now += 60 * 60 * 1000;
    expect((await ask('ana@example.com', '10.1.1.1')).status).toBe(204);
  });

  it('lists the outbox with clickable links outside production only', async () => {
    const link = await sendLink('ana@example.com');
    const page = await (await get('/auth/outbox')).text();
    // The page is HTML, so the ampersands between the link's parameters must appear there as
    // entities.
    expect(page).toContain(`href="${link.replace(/&/g, '&amp;')}"`);
    // The outbox route is added or left out when the router is built, so production settings need
    // a new server. No mail is sent after this restart, so nothing has to answer at the SMTP
    // address.
    await stop();
    await start({ NODE_ENV: 'production', SMTP_URL: 'smtp://localhost:1' });
    expect((await get('/auth/outbox')).status).toBe(404);
  });
});

describe('provider stand-in', () => {
  // Plays the browser through a provider round trip: start, form page, posted form. It carries the
  // auth_redirect cookie by hand and copies the state field out of the page, as a browser would
  // send it back with the form.
  async function standIn(provider: string, name: string, email: string) {
    const started = await get(
      `/auth/redirect/${provider}?continue=${encodeURIComponent(`${APP}/auth/flow/login`)}`,
    );
    expect(started.status).toBe(303);
    const state = cookieOf(started, 'auth_redirect');
    // The Location is a path on this server and needs base to become a full URL.
    const standInUrl = new URL(started.headers.get('location')!, base);
    const html = await (await fetch(standInUrl, { headers: { cookie: state } })).text();
    const stateValue = /name="state" value="([^"]+)"/.exec(html)![1]!;
    // The form is served by this server and not by the app, so its post carries the server's own
    // origin, which the origin check has to accept too.
    const back = await fetch(standInUrl, {
      method: 'POST',
      headers: {
        cookie: state,
        origin: standInUrl.origin,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({ state: stateValue, name, email }),
      redirect: 'manual',
    });
    return { html, back, state };
  }

  it('is marked as a stand-in and returns to the app with a redirect result, once', async () => {
    const { html, back, state } = await standIn('google.com', 'Ana Maria', 'ana@example.com');
    expect(html).toContain('local stand-in for Google, not the real provider');
    expect(back.status).toBe(303);
    expect(back.headers.get('location')).toBe(`${APP}/auth/flow/login`);
    const session = cookieOf(back, 'session');
    expect(session).not.toBe('session=');

    const result = await get('/auth/redirect-result', { cookie: state });
    const body = (await result.json()) as { result: { user: { uid: string } } };
    expect(body.result).toMatchObject({
      providerId: 'google.com',
      user: {
        displayName: 'Ana Maria',
        email: 'ana@example.com',
        photoURL: null,
        providerId: 'google.com',
      },
    });
    // Picking up the result deletes the record, so the same cookie now gives null and not an
    // error.
    expect(await (await get('/auth/redirect-result', { cookie: state })).json()).toEqual({
      result: null,
    });
    // The session cookie came with the return from the provider, before the app fetched the
    // result; both must name the same uid.
    expect(await (await get('/whoami', { cookie: session })).json()).toEqual({
      uid: body.result.user.uid,
      admin: false,
    });
  });

  it('refuses a second provider for an address that has an account', async () => {
    // Creates the account with provider 'password' before facebook.com brings the same address.
    await signInByLink('ana@example.com');
    const { back, state } = await standIn('facebook.com', 'Ana', 'ana@example.com');
    expect(cookieOf(back, 'session')).toBe('');
    // The browser was sent on to the app with a 303 in spite of the refusal, so the code shows up
    // when the app asks for the result.
    const result = await get('/auth/redirect-result', { cookie: state });
    expect(await errorCode(result)).toBe('auth/account-exists-with-different-credential');
  });

  it('refuses a form posted without the browser that started it', async () => {
    const started = await get(
      `/auth/redirect/google.com?continue=${encodeURIComponent(`${APP}/`)}`,
    );
    // No auth_redirect cookie goes along, just a guessed state. The origin is right, which leaves
    // the absent cookie as the reason for the refusal.
    const answer = await fetch(new URL(started.headers.get('location')!, base), {
      method: 'POST',
      headers: {
        origin: new URL(base).origin,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({ state: 'guess', name: 'Eve', email: 'eve@example.com' }),
      redirect: 'manual',
    });
    expect(answer.status).toBe(303);
    // Without a pending redirect there is no continue URL to return to, so the browser goes to the
    // landing page. %2F is the escaped slash of the code.
    expect(answer.headers.get('location')).toBe('/landing?authError=auth%2Finvalid-action-code');
  });

  it('vouches for no address: an ADMIN_EMAILS address typed there makes no administrator', async () => {
    await stop();
    await start({ ADMIN_EMAILS: 'boss@example.com' });
    const { back } = await standIn('google.com', 'Eve', 'boss@example.com');
    const session = cookieOf(back, 'session');
    const { uid } = (await (await get('/whoami', { cookie: session })).json()) as { uid: string };
    // Written after the sign-in, because that is the moment at which a session holding an admin
    // grant would set the flag. Both the answer and the stored field must stay false.
    await engine.commit([{ kind: 'set', path: `user/${uid}`, data: { uid, admin: false } }]);
    expect(await (await get('/whoami', { cookie: session })).json()).toEqual({ uid, admin: false });
    expect((await engine.get(`user/${uid}`))?.data['admin']).toBe(false);
  });

  // The browser is sent to these steps, so a refusal ends on the app's page that tells why.
  it.each([
    ['a continue address off the app', {}, 'https://evil.test/', 'auth/unauthorized-continue-uri'],
    [
      'a provider without a stand-in in production',
      { NODE_ENV: 'production' },
      `${APP}/`,
      'auth/operation-not-allowed',
    ],
  ])(
    'sends a redirect start with %s to the app page with its code',
    async (_, env, continueUrl, code) => {
      await stop();
      await start(env);
      const answer = await get(
        `/auth/redirect/google.com?continue=${encodeURIComponent(continueUrl)}`,
      );
      expect(answer.status).toBe(303);
      expect(answer.headers.get('location')).toBe(`/landing?authError=${encodeURIComponent(code)}`);
      // The visitor's browser shows whatever comes back here, so it must not be raw JSON.
      expect(answer.headers.get('content-type')).not.toMatch(/json/);
    },
  );
});

describe('sessions', () => {
  it('sets an HttpOnly, SameSite=Lax cookie, Secure over https, and a new one at every sign-in', async () => {
    const { answer, cookie } = await signInByLink('ana@example.com');
    const flags = answer.headers.getSetCookie()[0]!;
    expect(flags).toMatch(/HttpOnly/);
    expect(flags).toMatch(/SameSite=Lax/);
    // The test server speaks plain http. The next sign-in claims https through X-Forwarded-Proto
    // and gets the Secure flag.
    expect(flags).not.toMatch(/Secure/);
    expect((await answer.json()) as object).not.toHaveProperty('token');

    const link = await sendLink('ana@example.com');
    const overHttps = await post(
      '/auth/email-link/sign-in',
      { email: 'ana@example.com', link },
      { 'x-forwarded-proto': 'https', cookie, origin: APP },
    );
    expect(overHttps.headers.getSetCookie()[0]).toMatch(/; Secure/);
    expect(cookieOf(overHttps, 'session')).not.toBe(cookie);
    // The old cookie went along with the second sign-in, which ended its session, so it no longer
    // names anyone.
    expect(await (await get('/whoami', { cookie })).json()).toEqual({ uid: null, admin: false });
  });

  it('finds the principal by cookie or bearer token, admin from the stored user document', async () => {
    const { answer, cookie } = await signInByLink('ana@example.com');
    const { user } = (await answer.json()) as { user: { uid: string } };
    // With bearer set, the token comes in the body and no cookie is set. This request carries no
    // cookie either, so the first session lives on beside the new one.
    const phone = await post('/auth/email-link/sign-in', {
      email: 'ana@example.com',
      link: await sendLink('ana@example.com'),
      bearer: true,
    });
    const { token } = (await phone.json()) as { token: string };
    expect(phone.headers.getSetCookie()).toEqual([]);

    // The flag is read from this document at each request, so both sessions see it although they
    // began before the write.
    await engine.commit([
      { kind: 'set', path: `user/${user.uid}`, data: { uid: user.uid, admin: true } },
    ]);
    expect(await (await get('/whoami', { cookie })).json()).toEqual({ uid: user.uid, admin: true });
    expect(await (await get('/whoami', { authorization: `Bearer ${token}` })).json()).toEqual({
      uid: user.uid,
      admin: true,
    });
    expect(await (await get('/whoami', { authorization: 'Bearer forged' })).json()).toEqual({
      uid: null,
      admin: false,
    });
    expect(await (await get('/auth/session', { cookie })).json()).toMatchObject({
      user: { uid: user.uid, email: 'ana@example.com' },
    });
  });

  it('reads a WebSocket upgrade by its protocol token, or by cookie only from an app page', async () => {
    const { answer, cookie } = await signInByLink('ana@example.com');
    const { user } = (await answer.json()) as { user: { uid: string } };
    const bearer = (await (
      await post('/auth/email-link/sign-in', {
        email: 'ana@example.com',
        link: await sendLink('ana@example.com'),
        bearer: true,
      })
    ).json()) as { token: string };
    // Calls principalOf directly with a hand-made request of headers and an empty socket, so no
    // WebSocket has to be opened.
    const upgrade = (headers: Record<string, string>) =>
      auth.principalOf({
        headers: { upgrade: 'websocket', host: 'cloud.test', ...headers },
        socket: {},
      } as unknown as IncomingMessage);
    expect(await upgrade({ cookie, origin: APP })).toEqual({ uid: user.uid, admin: false });
    // The same live cookie counts for nothing here. Browsers let a page open a WebSocket to
    // another site without a CORS check, so the origin has to decide.
    expect(await upgrade({ cookie, origin: 'https://evil.test' })).toEqual({
      uid: null,
      admin: false,
    });
    // Neither cookie nor origin: the token travels as a protocol name behind 'bearer.', because a
    // browser's WebSocket cannot set an Authorization header.
    expect(await upgrade({ 'sec-websocket-protocol': `cloud, bearer.${bearer.token}` })).toEqual({
      uid: user.uid,
      admin: false,
    });
  });

  it('ends the session at sign-out', async () => {
    const { cookie } = await signInByLink('ana@example.com');
    const out = await post('/auth/sign-out', {}, { cookie, origin: APP });
    expect(out.status).toBe(204);
    expect(out.headers.getSetCookie()[0]).toMatch(/^session=;/);
    // The old cookie is sent again on purpose: the session must be gone at the server, not just in
    // the browser.
    expect(await (await get('/whoami', { cookie })).json()).toEqual({ uid: null, admin: false });
  });

  it('takes a session cookie that does not decode for none, on reads and on writes', async () => {
    // The last escape is cut short, so decodeURIComponent would throw on this value. It must read
    // as no cookie and not fail the request.
    const cookie = 'session=%E0%A4%A';
    expect(await (await get('/whoami', { cookie })).json()).toEqual({ uid: null, admin: false });
    expect((await get('/auth/session', { cookie })).status).toBe(200);
    expect((await post('/auth/sign-out', {}, { cookie, origin: APP })).status).toBe(204);
  });

  it('refuses cookie-carried writes from another origin', async () => {
    const { cookie } = await signInByLink('ana@example.com');
    // The null case sends no Origin header at all, which must be refused like a foreign one.
    for (const origin of ['https://evil.test', null]) {
      const answer = await postFrom(origin, '/auth/sign-out', {}, { cookie });
      expect(answer.status).toBe(403);
      expect(await errorCode(answer)).toBe('permission-denied');
    }
    // Still signed in, so neither refused post ended the session.
    expect(await (await get('/whoami', { cookie })).json()).not.toEqual({
      uid: null,
      admin: false,
    });
  });

  // A page elsewhere posting a link of the attacker's own would sign the visitor into that account.
  it.each<[string, string | null, Record<string, string>]>([
    ['another origin', 'https://evil.test', {}],
    ['no origin', null, {}],
    ['no origin, another site by Sec-Fetch-Site', null, { 'sec-fetch-site': 'cross-site' }],
    [
      'a foreign Authorization header',
      'https://evil.test',
      { authorization: 'Basic ZXZlOmV2ZQ==' },
    ],
    ['a bearer token of no session', 'https://evil.test', { authorization: 'Bearer forged' }],
  ])('refuses a sign-in without a session, from %s', async (_, origin, headers) => {
    // The link itself is asked for from the app's page, so the sign-in below is the one request
    // that comes from elsewhere.
    const link = await sendLink('eve@example.com');
    const answer = await postFrom(
      origin,
      '/auth/email-link/sign-in',
      { email: 'eve@example.com', link },
      headers,
    );
    expect(answer.status).toBe(403);
    expect(await errorCode(answer)).toBe('permission-denied');
    expect(cookieOf(answer, 'session')).toBe('');
    // The link was not spent: the app's own page may still use it.
    expect(
      (await post('/auth/email-link/sign-in', { email: 'eve@example.com', link })).status,
    ).toBe(200);
  });

  it('takes a write by a live bearer token, or one a browser marks as same-origin', async () => {
    const phone = await post('/auth/email-link/sign-in', {
      email: 'ana@example.com',
      link: await sendLink('ana@example.com'),
      bearer: true,
    });
    const { token } = (await phone.json()) as { token: string };
    // Sec-Fetch-Site is set by the browser and cannot be set by page script, so it can vouch for
    // the post in place of an Origin header.
    const sameOrigin = await postFrom(
      null,
      '/auth/email-link',
      {
        email: 'ana@example.com',
        url: `${APP}/auth/passwordless`,
      },
      { 'sec-fetch-site': 'same-origin' },
    );
    expect(sameOrigin.status).toBe(204);
    // Accepted in spite of the foreign origin, because the token names a live session and browsers
    // do not attach a bearer token by themselves as they do a cookie.
    const out = await postFrom(
      'https://evil.test',
      '/auth/sign-out',
      {},
      {
        authorization: `Bearer ${token}`,
      },
    );
    expect(out.status).toBe(204);
    // The sign-out ended the session of the bearer token, so the token now counts no more than an
    // unknown one.
    expect(await (await get('/whoami', { authorization: `Bearer ${token}` })).json()).toEqual({
      uid: null,
      admin: false,
    });
  });
});

describe('accounts', () => {
  it('makes ADMIN_EMAILS accounts administrators, once their user document exists', async () => {
    await stop();
    await start({ ADMIN_EMAILS: 'boss@example.com' });
    const { answer, cookie } = await signInByLink('boss@example.com');
    const { user } = (await answer.json()) as { user: { uid: string } };
    // This document did not exist at sign-in, so the grant is still waiting in the session. It is
    // stored as false here, and the next /whoami must make it true in both the answer and the
    // engine.
    await engine.commit([
      { kind: 'set', path: `user/${user.uid}`, data: { uid: user.uid, admin: false } },
    ]);
    expect(await (await get('/whoami', { cookie })).json()).toEqual({ uid: user.uid, admin: true });
    expect((await engine.get(`user/${user.uid}`))?.data['admin']).toBe(true);

    // The same steps with an address that is not listed must leave the flag alone.
    const other = await signInByLink('ana@example.com');
    const { user: ana } = (await other.answer.json()) as { user: { uid: string } };
    await engine.commit([
      { kind: 'set', path: `user/${ana.uid}`, data: { uid: ana.uid, admin: false } },
    ]);
    expect(await (await get('/whoami', { cookie: other.cookie })).json()).toEqual({
      uid: ana.uid,
      admin: false,
    });
  });

  it('refuses a disabled account with auth/user-disabled and ends its sessions', async () => {
    const { cookie } = await signInByLink('ana@example.com');
    // Changes the account straight in the engine, past the router, as the command-line tool does;
    // the running server has to notice.
    await setAccountDisabled(engine, 'ana@example.com', true);
    expect(await (await get('/whoami', { cookie })).json()).toEqual({ uid: null, admin: false });
    // The link is still sent to a disabled account; the refusal comes at sign-in.
    const refused = await post('/auth/email-link/sign-in', {
      email: 'ana@example.com',
      link: await sendLink('ana@example.com'),
    });
    expect(refused.status).toBe(403);
    expect(await errorCode(refused)).toBe('auth/user-disabled');

    await setAccountDisabled(engine, 'ana@example.com', false);
    // No expect is needed here: signInByLink itself checks for a 200.
    await signInByLink('ana@example.com');
  });
});
