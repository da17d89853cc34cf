// The app's own path through sign-in, over real HTTP and WebSocket: the cloud
// composed as the server mounts it, used through the app's client library.
import http from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import express from 'express';
import { filter, firstValueFrom, type Observable } from 'rxjs';
import WebSocket from 'ws';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createAnalytics } from '../analytics/create-analytics';
import { MemoryEngine } from '../documents/memory-engine';
import { createFiles } from '../files/create-files';
import { createAccess } from '../rules/access';
import { DOCUMENT_READS, createCloud, type CloudServer } from '../server/create-cloud';
import { createHttpCloud } from '../../src/app/platform/cloud/http-cloud';
import type { WebSocketConstructor } from '../../src/app/platform/cloud/live-connection';
import type { DocumentSnapshot } from '../../src/app/platform/cloud/documents';
import { readAuthSettings } from './auth-settings';
import { type Auth, createAuth } from './create-auth';
import { readOutbox } from './mailer';
import { originCheck } from './origin-check';

/**
 * The cloud is set up to accept this one origin. Both fetch wrappers send it and both sign-in
 * links point at it, so the settings and the requests agree only while they share this constant.
 */
const APP = 'http://app.test';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Set anew before each test, so no document, session or mail carries over from one test to the
 * next.
 */
let engine: MemoryEngine;
let auth: Auth;
let cloud: CloudServer;
let server: http.Server;
let baseUrl: string;
let dataDir: string;

// The order matters: auth needs the engine, files and analytics need auth's `principalOf`, the
// cloud needs their routers, and the server must listen before its address can be read.
beforeEach(async () => {
  engine = new MemoryEngine();
  dataDir = await mkdtemp(join(tmpdir(), 'journey-'));
  // The mail outbox lies inside the test's own directory. The tests read the sign-in mail from the
  // same path, and it goes away with the directory.
  const settings = readAuthSettings({ APP_ORIGINS: APP, OUTBOX_DIR: join(dataDir, 'outbox') });
  auth = createAuth({ engine, settings });
  const access = createAccess(engine);
  // `1 << 20` is 1,048,576 bytes, so an upload may hold up to 1 MiB.
  const files = createFiles({
    engine,
    settings: { dir: join(dataDir, 'files'), maxBytes: 1 << 20, appOrigins: settings.appOrigins },
    principalOf: auth.principalOf,
    canWrite: access.canWrite,
    callerOf: access.callerOf,
  });
  const analytics = createAnalytics({
    engine,
    settings: { maxBytes: 16384, batchesPerMinute: 120, appOrigins: settings.appOrigins },
    principalOf: auth.principalOf,
  });
  // The three services share one router, and with the `/cloud` mount below they answer at
  // `/cloud/auth`, `/cloud/files` and `/cloud/analytics`.
  cloud = createCloud({
    engine,
    principalOf: auth.principalOf,
    routers: [
      express
        .Router()
        .use('/auth', auth.router)
        .use('/files', files.router)
        .use('/analytics', analytics.router),
    ],
  });
  const app = express();
  // The origin check stands ahead of the cloud's router, so an HTTP request under `/cloud` meets
  // it before any service.
  app.use('/cloud', originCheck(settings.appOrigins, auth.principalOf, DOCUMENT_READS), cloud.router);
  server = http.createServer(app);
  // WebSocket upgrades arrive at the HTTP server and never pass through Express, so the cloud is
  // given the server itself.
  cloud.attach(server);
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as { port: number }).port}/cloud`;
});

afterEach(async () => {
  await cloud.close();
  await auth.close();
  // `server.close` waits for open connections to end. A kept-alive one would hold it up, so they
  // are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await rm(dataDir, { recursive: true, force: true });
});

/** What a browser on the app's page does by itself: keep cookies, name its origin. */
function browser() {
  // Keyed by cookie name, so a cookie set again replaces the earlier one. Path and domain are not
  // looked at.
  const jar = new Map<string, string>();
  // Built from the jar at each call, so a request after sign-in carries cookies that an earlier
  // one did not have.
  const cookieHeader = () => [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
  const fetchWithCookies: typeof fetch = async (input, init) => {
    const headers = new Headers(init?.headers);
    headers.set('origin', APP);
    if (jar.size > 0) headers.set('cookie', cookieHeader());
    const response = await fetch(input, { ...init, headers });
    // `getSetCookie` keeps each cookie apart. In one joined header the comma inside an `Expires`
    // date would look like a separator.
    for (const cookie of response.headers.getSetCookie()) {
      const [pair = '', ...attributes] = cookie.split(';');
      const [name = '', value = ''] = pair.split('=');
      // A server clears a cookie by sending it empty or already expired, so `s=; Max-Age=0` takes
      // `s` out of the jar instead of storing an empty value.
      if (value === '' || attributes.some((a) => /max-age=0|expires=thu, 01 jan 1970/i.test(a)))
        jar.delete(name);
      else jar.set(name, value);
    }
    return response;
  };
  // The client constructs a socket from a URL alone, so this subclass adds the headers. The
  // cookies are those held at the moment of construction: a socket opened before sign-in stays
  // without the session.
  const SocketWithCookies = class extends WebSocket {
    constructor(url: string) {
      super(url, { headers: { origin: APP, cookie: cookieHeader() } });
    }
  } as unknown as WebSocketConstructor;
  return { fetch: fetchWithCookies, WebSocket: SocketWithCookies };
}

/**
 * Subscribes, resolves with the first value that passes the test, then unsubscribes. It rejects if
 * the stream completes without one.
 */
const next = <T>(values: Observable<T>, wanted: (value: T) => boolean) =>
  firstValueFrom(values.pipe(filter(wanted)));

it('signs in by an e-mail link from the outbox, follows a live document as that user, and signs out', async () => {
  const page = browser();
  const app = createHttpCloud({ baseUrl, fetch: page.fetch, WebSocket: page.WebSocket });
  const signIn = app.auth;
  try {
    expect(await firstValueFrom(signIn.authState)).toBeNull();

    await signIn.sendSignInLinkToEmail('ana@example.com', { url: `${APP}/auth/passwordless` });
    const [mail] = await readOutbox(join(dataDir, 'outbox'));
    // Takes the first web address in the mail's text, up to the next white space.
    const link = /https?:\/\/\S+/.exec(mail!.text)![0];
    expect(signIn.isSignInWithEmailLink(link)).toBe(true);
    const { user } = await signIn.signInWithEmailLink('ana@example.com', link);
    // A new subscriber must get the signed-in user as its first value, without waiting for another
    // change.
    expect(await firstValueFrom(signIn.authState)).toEqual(user);
    expect(signIn.currentUser?.email).toBe('ana@example.com');

    // What the accounts service does next: its user document, then the suspension watch on it.
    const mine = app.documents.doc(`user/${user.uid}`);
    await mine.set({
      uid: user.uid,
      name: null,
      admin: false,
      status: { enable: false, disableReason: 1 },
    });
    const watched = mine.watch();
    expect((await next(watched, (doc) => doc !== null))?.data['uid']).toBe(user.uid);

    // An administrator suspends the account: the watch sees it; reads go on, writes are refused.
    const suspended = next(
      watched,
      (doc: DocumentSnapshot | null) =>
        (doc?.data['status'] as { disableReason?: number })?.disableReason === 2,
    );
    // Commits straight to the engine, as the server side, so the user's own access rules play no
    // part. `suspended` was subscribed before this, so the change cannot slip by unseen. The
    // update replaces the whole `status` map.
    await engine.commit([
      {
        kind: 'update',
        path: `user/${user.uid}`,
        fields: { status: { enable: false, disableReason: 2 } },
      },
    ]);
    expect(await suspended).not.toBeNull();
    expect((await mine.get())?.data['uid']).toBe(user.uid);
    await expect(mine.update({ name: 'Ana' })).rejects.toMatchObject({ code: 'permission-denied' });
    // Enables the account again, so the upload and the event below do not run as a suspended user.
    await engine.commit([
      {
        kind: 'update',
        path: `user/${user.uid}`,
        fields: { status: { enable: true, disableReason: null } },
      },
    ]);

    // Images of a business not stored yet go under its new id; analytics never complain.
    const files = app.files;
    // Only the id is made here; no `service` document is stored under it when the upload runs.
    const serviceId = app.documents.createId();
    const url = await files.upload(
      `service/${serviceId}/logo_1`,
      new Blob([new Uint8Array(PNG)]),
      'image/png',
    );
    // Uses the plain `fetch`, with no cookie and no origin: the download address has to work by
    // itself.
    expect((await fetch(url)).headers.get('content-type')).toBe('image/png');
    expect(await files.getDownloadURL(`service/${serviceId}/logo_1`)).toBe(url);
    app.analytics.logEvent('cadastro_usuario', { metodo_localizacao: 'GPS' });
    // `logEvent` gives nothing to await, so the stored events are polled until the one expected
    // has arrived.
    await vi.waitFor(async () => {
      const events = await engine.query({
        collection: '_analyticsEvents',
        filters: [],
        orderBy: [],
      });
      expect(events.map((e) => [e.data['name'], e.data['uid']])).toEqual([
        ['cadastro_usuario', user.uid],
      ]);
    });

    await signIn.signOut();
    expect(await firstValueFrom(signIn.authState)).toBeNull();
    // The same document reference that worked before must now be refused, which shows that access
    // follows the session and not the object.
    await expect(mine.get()).rejects.toMatchObject({ code: 'permission-denied' });
  } finally {
    // Runs even when an expectation fails, so the client is closed before `afterEach` takes the
    // server down.
    await app.close();
  }
});

it('follows a live query over a bearer session, as the phone shell signs in, with no cookie', async () => {
  // Stands for the phone's token storage: null until the client stores a token at sign-in, and
  // read back through `get`.
  let token: string | null = null;
  const phone = createHttpCloud({
    baseUrl,
    tokenStore: { get: () => token, set: (value) => (token = value) },
    // The web view's page names its origin on requests; its WebSocket carries neither origin nor cookie.
    fetch: (input, init) => {
      // Sets the origin but keeps no cookies from the responses, so the session can rest only on
      // the stored token.
      const headers = new Headers(init?.headers);
      headers.set('origin', APP);
      return fetch(input, { ...init, headers });
    },
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  });
  try {
    await phone.auth.sendSignInLinkToEmail('ana@example.com', { url: `${APP}/auth/passwordless` });
    const [mail] = await readOutbox(join(dataDir, 'outbox'));
    const { user } = await phone.auth.signInWithEmailLink(
      'ana@example.com',
      /https?:\/\/\S+/.exec(mail!.text)![0],
    );
    expect(token).toMatch(/\w{20,}/);

    // Private feedback shows only to its author: an unsigned socket would see none.
    const mine = phone.documents
      .query('feedback')
      .where('userRegistration.uid', '==', user.uid)
      .watch();
    // The query is seen empty before the commit, so the document that shows up later can only come
    // from that commit.
    await next(mine, (docs) => docs.length === 0);
    await engine.commit([
      {
        kind: 'set',
        path: 'feedback/f1',
        data: { text: 'Ótimo', allowView: false, userRegistration: { uid: user.uid } },
      },
    ]);
    const seen = await next(mine, (docs) => docs.length === 1);
    expect(seen.map((doc) => doc.id)).toEqual(['f1']);
  } finally {
    await phone.close();
  }
});
