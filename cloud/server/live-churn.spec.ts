/*
 * Puts live queries under load with hundreds of raw WebSocket subscribers to one query while
 * documents are written and some connections are cut. It checks that those left see a rising
 * sequence up to the last write, and that the heap returns close to where it began. A second test
 * follows one document through the client library across a server restart. Each test gets its own
 * engine and server.
 */
import { filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { MemoryEngine } from '../documents/memory-engine';
import { heapSettled } from '../fuzz/heap';
import { startCloud, TEST_UID_HEADER, type StartedCloud } from './started-cloud';

const SUBSCRIBERS = 500;
const WRITES = 100;
const CUT = 100;

let engine: MemoryEngine;
let cloud: StartedCloud;

beforeEach(async () => {
  engine = new MemoryEngine();
  await engine.commit([
    {
      kind: 'set',
      path: 'user/ada',
      data: { uid: 'ada', name: 'Ada', admin: true, status: { enable: true, disableReason: null } },
    },
  ]);
  // Every socket comes from this one machine, so the limit per address must exceed the 500
  // subscribers; the 10 are room to spare.
  cloud = await startCloud(engine, { settings: { socketsPerAddress: SUBSCRIBERS + 10 } });
});

afterEach(async () => {
  await cloud.stop();
  await engine.close();
});

/** A subscriber of the latest event: the `n` of each answer it was pushed, in order. */
async function subscriber() {
  const ws = new WebSocket(cloud.baseUrl.replace('http', 'ws') + '/ws', {
    headers: { [TEST_UID_HEADER]: 'ada' },
  });
  const seen: number[] = [];
  // Listens before the connection opens, so the first answer cannot be missed.
  ws.on('message', (data) => {
    const { result } = JSON.parse(String(data)) as { result: { data: { n: number } }[] };
    // Before the first write the result is an empty list, recorded as 0, so `seen` normally starts
    // with 0.
    seen.push(result[0]?.data.n ?? 0);
  });
  await new Promise((resolve) => ws.once('open', resolve));
  ws.send(
    JSON.stringify({
      type: 'subscribe',
      id: 'latest',
      target: {
        query: { collection: 'eventLog', filters: [], orderBy: [{ field: 'n', direction: 'desc' }], limit: 1 },
      },
    }),
  );
  return { ws, seen };
}

/**
 * Polls every 10 ms and gives up after about 1000 tries, some ten seconds, so a lost push fails
 * with an error instead of hanging.
 */
const until = async (done: () => boolean) => {
  for (let tries = 0; !done(); tries++) {
    if (tries > 1000) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

describe('live queries under churn', () => {
  it('brings every subscriber left every change in order while others are cut, and lets the memory go', async () => {
    const heapBefore = await heapSettled();
    const subscribers = await Promise.all(Array.from({ length: SUBSCRIBERS }, subscriber));
    // Writing starts once all have their first answer, so every write meets established
    // subscriptions.
    await until(() => subscribers.every(({ seen }) => seen.length > 0));

    const writer = cloud.client('ada').documents;
    for (let n = 1; n <= WRITES; n++) {
      await writer.doc(`eventLog/e${n}`).set({ n });
      // After write 50 the first 100 sockets are dropped without a closing handshake, as when a
      // network fails, and 400 remain.
      if (n === WRITES / 2) subscribers.slice(0, CUT).forEach(({ ws }) => ws.terminate());
    }
    const left = subscribers.slice(CUT);
    await until(() => left.every(({ seen }) => seen.at(-1) === WRITES));
    for (const { seen } of left) {
      // In order, none twice; answers that came too close together may be folded into the last.
      expect(seen.every((n, i) => i === 0 || n > seen[i - 1]!)).toBe(true);
    }

    // The close handlers are set before closing, so no event slips by. The heap is measured after
    // the last socket has closed.
    const closed = left.map(({ ws }) => new Promise((resolve) => ws.once('close', resolve)));
    left.forEach(({ ws }) => ws.close());
    await Promise.all(closed);
    expect((await heapSettled()) - heapBefore).toBeLessThan(32 * 1024 * 1024);
  }, 60_000);

  it('follows on through the client library after the server restarts', async () => {
    const watched = cloud.client('ada').documents.doc('eventLog/restart').watch();
    const values: (number | undefined)[] = [];
    const subscription = watched.subscribe((doc) => values.push(doc?.data['n'] as number | undefined));
    // The document does not exist yet, so the first value is undefined; waiting on the count shows
    // the subscription is up before the restart.
    await until(() => values.length > 0);

    await cloud.restart();
    // Written directly to the engine, so 7 can only reach the subscriber through the reconnected
    // live query.
    await engine.commit([{ kind: 'set', path: 'eventLog/restart', data: { n: 7 } }]);
    await firstValueFrom(watched.pipe(filter((doc) => doc?.data['n'] === 7)));
    expect(values.at(-1)).toBe(7);
    subscription.unsubscribe();
  }, 30_000);
});
