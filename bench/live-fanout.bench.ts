// Live fan-out: 1,000 WebSocket subscribers on one query, one write at a time
// through the HTTP API; how long until every subscriber has the new answer.
// Subscribers run in this same process, so their own reading is in the figures.
// Prints figures; asserts nothing.
//   npx tsx bench/live-fanout.bench.ts
import http from 'node:http';
import express from 'express';
import WebSocket from 'ws';
import { MemoryEngine } from '../cloud/documents/memory-engine';
import { createCloud } from '../cloud/server/create-cloud';
import { createHttpCloud } from '../src/app/platform/cloud/http-cloud';

const SUBSCRIBERS = 1_000;
const WRITES = 30;
const UID_HEADER = 'x-bench-uid';
const enabledAdmin = (uid: string) => ({
  uid,
  admin: true,
  status: { enable: true, disableReason: null },
});

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function run(label: string, uids: string[]): Promise<void> {
  const engine = new MemoryEngine();
  // The set folds repeated uids together: the first scenario writes one user document for its
  // 1,000 subscribers, the second writes 1,000.
  await engine.commit(
    [...new Set(uids)].map((uid) => ({
      kind: 'set',
      path: `user/${uid}`,
      data: enabledAdmin(uid),
    })),
  );
  const cloud = createCloud({
    engine,
    // Every subscriber comes from this one address.
    settings: { socketsPerAddress: SUBSCRIBERS },
    // The caller is whoever the header names, which lets one process act as many principals
    // without signing in. The admin flag is false here and true in the user document.
    principalOf: async (req) => ({
      uid: (req.headers[UID_HEADER] as string) ?? null,
      admin: false,
    }),
  });
  const app = express();
  app.use('/cloud', cloud.router);
  const server = http.createServer(app);
  cloud.attach(server);
  // Port 0 lets the system pick a free port, read back just below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  const baseUrl = `http://127.0.0.1:${port}/cloud`;

  // Each write has a higher payload.n than the last, so the new document enters at the top of the
  // 20 and changes the answer of each subscriber.
  const query = {
    collection: 'eventLog',
    filters: [],
    orderBy: [{ field: 'payload.n', direction: 'desc' }],
    limit: 20,
  };
  // These three are shared by the socket handlers and the write loop, which sets them anew for
  // each write.
  let marker = 'none';
  let waiting = 0;
  let reachedAll: () => void = () => undefined;
  const sockets = await Promise.all(
    uids.map(
      (uid, i) =>
        new Promise<WebSocket>((resolve) => {
          const ws = new WebSocket(`ws://127.0.0.1:${port}/cloud/ws`, {
            headers: { [UID_HEADER]: uid },
          });
          // The first message is taken as the answer to the subscription. It resolves the socket's
          // promise, so no write starts until all 1,000 subscribers have been answered once.
          let first = true;
          ws.on('message', (data) => {
            if (first) {
              first = false;
              return resolve(ws);
            }
            // Messages without the current marker are ignored. The countdown relies on one message
            // with the marker per subscriber; a second one to the same socket would be counted as
            // another subscriber.
            if (String(data).includes(marker) && --waiting === 0) reachedAll();
          });
          ws.on('open', () =>
            ws.send(JSON.stringify({ type: 'subscribe', id: `s${i}`, target: { query } })),
          );
        }),
    ),
  );

  const writer = createHttpCloud({
    baseUrl,
    // Writes carry the first subscriber's uid, since the HTTP client knows nothing of the bench
    // header.
    fetch: (input, init) => {
      const headers = new Headers(init?.headers);
      headers.set(UID_HEADER, uids[0]);
      return fetch(input, { ...init, headers });
    },
  }).documents;
  const times: number[] = [];
  for (let n = 0; n < WRITES; n++) {
    marker = `write-${n}-${Math.random().toString(36).slice(2)}`;
    waiting = SUBSCRIBERS;
    // The marker, the count and this promise must be ready before the write: subscribers can
    // receive the new answer before set() itself resolves.
    const done = new Promise<void>((resolve) => (reachedAll = resolve));
    const start = performance.now();
    await writer.doc(`eventLog/${marker}`).set({ name: marker, payload: { n } });
    await done;
    times.push(performance.now() - start);
  }

  // Of 30 writes 27 remain, and the median is the 14th smallest.
  const warm = times.slice(3);
  console.log(
    `${label}: ${SUBSCRIBERS} subscribers, ${warm.length} writes (after 3 warm-up): ` +
      `to reach all, median ${median(warm).toFixed(1)} ms, worst ${Math.max(...warm).toFixed(1)} ms`,
  );

  // The sockets go first because closeAllConnections() leaves upgraded connections alone, and
  // server.close() calls back only once the open ones have ended.
  for (const ws of sockets) ws.terminate();
  await cloud.close();
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  await engine.close();
}

async function main(): Promise<void> {
  // The scenarios run one after the other, so they don't compete for the same event loop.
  await run(
    'one principal (shared evaluation and filtering)',
    Array.from({ length: SUBSCRIBERS }, () => 'ada'),
  );
  await run(
    '1,000 principals (shared evaluation, filtering per principal)',
    Array.from({ length: SUBSCRIBERS }, (_, i) => `admin${i}`),
  );
}

void main();
