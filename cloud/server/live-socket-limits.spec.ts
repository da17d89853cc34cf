/*
 * Opens real WebSocket clients against a cloud started with tight limits, and checks the three
 * ways the server ends or refuses a live socket: a missed pong, too many sockets from one address,
 * and too many unsent bytes. Each test gets a fresh engine and cloud, so sockets left by one test
 * do not count against the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { MemoryEngine } from '../documents/memory-engine';
import { startCloud, TEST_UID_HEADER, type StartedCloud } from './started-cloud';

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
  cloud = await startCloud(engine, {
    settings: { socketPingMs: 100, socketsPerAddress: 3, maxSocketBufferBytes: 256 * 1024 },
  });
});

afterEach(async () => {
  await cloud.stop();
  await engine.close();
});

/**
 * A function, because `cloud` is assigned in `beforeEach` and has no address while the file loads.
 */
const url = () => cloud.baseUrl.replace('http', 'ws') + '/ws';
const opened = (ws: WebSocket) =>
  new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)));
  });
const closed = (ws: WebSocket) => new Promise<void>((resolve) => ws.once('close', () => resolve()));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('limits of the live socket', () => {
  it('ends a socket that stops answering pings, and keeps one that answers', async () => {
    const silent = new WebSocket(url(), { autoPong: false });
    const answering = new WebSocket(url());
    await Promise.all([opened(silent), opened(answering)]);
    const silentClosed = closed(silent);
    // With a 100 ms ping, the first beat clears the socket's mark and pings it, and the next beat
    // finds no pong and terminates it. 500 ms covers several beats, so the answering socket has
    // passed the same check repeatedly.
    await pause(500);
    await silentClosed;
    expect(answering.readyState).toBe(WebSocket.OPEN);
    answering.close();
  });

  it('refuses more sockets from one address than the cap, and takes one again once one closes', async () => {
    const open = [new WebSocket(url()), new WebSocket(url()), new WebSocket(url())];
    await Promise.all(open.map(opened));
    // Three sockets are already counted, so the fourth gets a 429 instead of an upgrade.
    await expect(opened(new WebSocket(url()))).rejects.toThrow('refused with 429');

    const first = closed(open[0]!);
    open[0]!.close();
    await first;
    const again = new WebSocket(url());
    await opened(again);
    for (const ws of [...open.slice(1), again]) ws.close();
  });

  it('ends a socket whose reader stopped reading once its unsent pushes pass the bound', async () => {
    // Each document carries 61,440 characters, so an answer with five of them is 307,200, past the
    // 262,144-byte bound. Paths repeat modulo 20, which keeps the collection at 20 documents.
    const big = 'x'.repeat(60 * 1024);
    const write = (n: number) =>
      engine.commit([{ kind: 'set', path: `eventLog/e${n % 20}`, data: { n, big } }]);
    await write(0);
    const reader = new WebSocket(url(), { headers: { [TEST_UID_HEADER]: 'ada' } });
    await opened(reader);
    let pushes = 0;
    reader.on('message', () => pushes++);
    reader.send(
      JSON.stringify({
        type: 'subscribe',
        id: 'all',
        target: { query: { collection: 'eventLog', filters: [], orderBy: [], limit: 20 } },
      }),
    );
    while (pushes === 0) await pause(10);

    // The reader stops reading; every write now pushes about 1 MB to it.
    (reader as unknown as { _socket: import('node:net').Socket })._socket.pause();
    const WRITES = 60;
    for (let n = 1; n <= WRITES; n++) {
      await write(n);
      await pause(5);
    }
    // Listen before resuming, since a paused socket may notice its end as soon as it reads again.
    const ended = closed(reader);
    (reader as unknown as { _socket: import('node:net').Socket })._socket.resume();
    await ended;
    expect(pushes).toBeLessThan(WRITES);
  });
});
