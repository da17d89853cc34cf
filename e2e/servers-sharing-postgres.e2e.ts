// Two built app servers, two processes, on one PostgreSQL database: what one accepts, the
// other serves, live; limits and counters hold across them; killing one loses nothing it
// acknowledged.
import { filter, firstValueFrom, ReplaySubject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { standInSession } from '../cloud/auth/stand-in-session';
import {
  postgresForTests,
  startPostgresCluster,
  type PostgresCluster,
} from '../cloud/test-support/postgres-cluster';
import type { Cloud } from '../src/app/platform/cloud/cloud';
import type { DocumentSnapshot } from '../src/app/platform/cloud/documents';
import { createHttpCloud } from '../src/app/platform/cloud/http-cloud';
import type { WebSocketConstructor } from '../src/app/platform/cloud/live-connection';
import { type AppServer, startAppServer } from './support/app-server';

/**
 * The trailing slash goes because an Origin header carries none, and because callers append
 * `/cloud` to the result.
 */
const originOf = (server: AppServer) => server.url('localhost', '').replace(/\/$/, '');

/** The app's cloud client in Node, on `server`'s page, carrying a session cookie. */
function clientOn(server: AppServer, cookie: string): Cloud {
  const headers = { origin: originOf(server), cookie };
  return createHttpCloud({
    baseUrl: `${originOf(server)}/cloud`,
    // Node keeps no cookies between calls, so each request gets the session cookie and origin
    // here. The caller's own headers are copied first and survive unless they share one of those
    // two names.
    fetch: (input, init) => {
      const sent = new Headers(init?.headers);
      for (const [name, value] of Object.entries(headers)) sent.set(name, value);
      return fetch(input, { ...init, headers: sent });
    },
    WebSocket: class extends WebSocket {
      /**
       * The browser's WebSocket constructor has no place for headers, while the one from `ws`
       * takes them as options. The subclass keeps the one-argument form that the client calls and
       * adds the cookie and origin to the handshake.
       */
      constructor(url: string) {
        super(url, { headers });
      }
    } as unknown as WebSocketConstructor,
  });
}

interface Neighbour {
  uid: string;
  /** The same session, through server A and through server B. */
  on: [Cloud, Cloud];
}

const business = (uid: string, name: string) => ({
  name,
  rating: 0,
  userRegistration: { uid, name: 'Owner' },
});

describe.runIf(postgresForTests())('two built servers on one PostgreSQL database', () => {
  let cluster: PostgresCluster;
  let servers: [AppServer, AppServer];
  // Set by the last test and read in `afterAll`, which then skips stopping a process that is
  // already gone.
  let aKilled = false;
  const clients: Cloud[] = [];

  /** Signs in on A; sessions live in the shared database, so the cookie holds on B too. */
  async function neighbour(name: string, email: string): Promise<Neighbour> {
    const [a, b] = servers;
    const cookie = await standInSession(`${originOf(a)}/cloud`, originOf(a), { name, email });
    const session = await fetch(`${originOf(a)}/cloud/auth/session`, { headers: { cookie } });
    const uid: string = (await session.json()).user.uid;
    const on: [Cloud, Cloud] = [clientOn(a, cookie), clientOn(b, cookie)];
    clients.push(...on);
    // Written once, through A. The counter tests rely on `taps` starting at 0, as they expect
    // exactly 20 and 1 afterwards.
    await on[0].documents.doc(`user/${uid}`).set({
      uid,
      name,
      admin: false,
      taps: 0,
      // As a new account starts: awaiting its registration.
      status: { enable: false, disableReason: 1 },
    });
    return { uid, on };
  }

  // Both servers receive the same `env`, hence the same database, which has to exist before either
  // starts.
  beforeAll(async () => {
    cluster = await startPostgresCluster();
    const env = { DATABASE_URL: await cluster.createDatabase() };
    servers = await Promise.all([startAppServer(env), startAppServer(env)]);
  }, 30_000);

  // Clients close first, then the servers, then the database under them. The optional calls let
  // this run even when `beforeAll` failed before assigning `servers` or `cluster`.
  afterAll(async () => {
    await Promise.all(clients.map((client) => client.close()));
    await Promise.all(
      servers?.map((server, i) => (i === 0 && aKilled ? undefined : server.stop())) ?? [],
    );
    cluster?.stop();
  });

  it("pushes a business written through A to a live query held open on B", async () => {
    const { uid, on } = await neighbour('Ana Maria', 'ana@example.com');
    // Replays earlier pushes to late subscribers. The second wait below begins only after the
    // write was acknowledged, when the push may already have arrived; a plain Subject would have
    // dropped it.
    const pushes = new ReplaySubject<DocumentSnapshot[]>();
    const live = on[1].documents
      .query('service')
      .where('userRegistration.uid', '==', uid)
      .watch()
      .subscribe(pushes);
    try {
      // B has answered the subscription before A writes.
      await firstValueFrom(pushes.pipe(filter((docs) => docs.length === 0)));
      await on[0].documents.doc(`service/${uid}-padaria`).set(business(uid, 'Padaria'));
      const [pushed] = await firstValueFrom(pushes.pipe(filter((docs) => docs.length > 0)));
      expect(pushed).toMatchObject({ path: `service/${uid}-padaria`, data: { name: 'Padaria' } });
    } finally {
      live.unsubscribe();
    }
  });

  it('adds up increments made at once through both servers', async () => {
    const { uid, on } = await neighbour('Caio Souza', 'caio@example.com');
    // Even indexes go through A and odd ones through B, ten each, all in flight together. If one
    // server overwrote the other's sum, the total would end below 20.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        on[i % 2].documents.doc(`user/${uid}`).increment('taps', 1),
      ),
    );
    expect((await on[1].documents.doc(`user/${uid}`).get())?.data['taps']).toBe(20);
  });

  it('refuses one of two businesses registered at once by one owner, one through each server', async () => {
    const { uid, on } = await neighbour('Bruna Costa', 'bruna@example.com');
    // `allSettled` because a rejection is expected here; `Promise.all` would throw on it and hide
    // the other result. The two ids end in 0 and 1, so the writes do not collide on a path, only
    // on their owner.
    const results = await Promise.allSettled(
      on.map((client, i) =>
        client.documents.doc(`service/${uid}-${i}`).set(business(uid, `Loja ${i}`)),
      ),
    );
    const refused = results.filter((r) => r.status === 'rejected');
    expect(refused).toHaveLength(1);
    expect((refused[0] as PromiseRejectedResult).reason).toMatchObject({
      code: 'permission-denied',
    });
    const stored = await on[1].documents
      .query('service')
      .where('userRegistration.uid', '==', uid)
      .get();
    expect(stored).toHaveLength(1);
  });

  it('keeps every write A acknowledged when A is killed mid-flight, and B goes on serving', async () => {
    const { uid, on } = await neighbour('Davi Lima', 'davi@example.com');
    const mine = (client: Cloud) => client.documents.doc(`user/${uid}`);
    const acknowledged: number[] = [];
    // Sequence numbers, each in a document of its own, written through A until it is gone.
    const writer = async (lane: number) => {
      for (let n = lane; ; n += 4) {
        try {
          await on[0].documents.doc(`feedback/${uid}-${n}`).set({
            text: `write ${n}`,
            userRegistration: { uid },
          });
          acknowledged.push(n);
        } catch {
          return;
        }
      }
    };
    const writing = [0, 1, 2, 3].map(writer);
    // A random wait of 300 to 600 ms lets the kill land at a different point of the writing on
    // each run.
    await new Promise((resolve) => setTimeout(resolve, 300 + Math.random() * 300));
    await servers[0].kill();
    aKilled = true;
    await Promise.all(writing);

    // Without this, a run in which nothing was acknowledged would pass the comparison below with
    // two empty lists.
    expect(acknowledged.length).toBeGreaterThan(0);
    const read = await Promise.all(
      acknowledged.map((n) => on[1].documents.doc(`feedback/${uid}-${n}`).get()),
    );
    // A lost document becomes `missing 7`, say, so that a failure shows which number is gone.
    expect(read.map((doc, i) => doc?.data['text'] ?? `missing ${acknowledged[i]}`)).toEqual(
      acknowledged.map((n) => `write ${n}`),
    );
    // B must still take writes as well as reads; the count goes from 0 to 1.
    await mine(on[1]).increment('taps', 1);
    expect((await mine(on[1]).get())?.data['taps']).toBe(1);
  });
});
