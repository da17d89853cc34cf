/*
 * Throws generated traffic at a running cloud over its live socket: first well-formed connections
 * carrying hostile frames, then raw TCP connections dropped in the middle of the upgrade or a
 * frame. The tests share one cloud, started once, so whatever damage a case leaves behind is there
 * for the cases after it. Each test therefore ends with an exchange without hostile frames, whose
 * probe subscription has to be answered. Fixed seeds make each run generate the same cases.
 */
import net from 'node:net';
import fc from 'fast-check';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type FuzzedCloud, startFuzzedCloud } from './fuzzed-cloud';
import { heapSettled } from './heap';
import { hostileFrames } from './hostile-messages';
import { exchange } from './socket-exchange';

let cloud: FuzzedCloud;
beforeAll(async () => {
  cloud = await startFuzzedCloud();
});
afterAll(() => cloud?.stop());
/**
 * A function, because `cloud` is unset until `beforeAll` has run.
 */
const own = () => `user/${cloud.uid}`;

it('answers hostile live messages without an internal fault, and still serves the connection', async () => {
  const heapBefore = await heapSettled();
  await fc.assert(
    fc.asyncProperty(hostileFrames, async (frames) => {
      // `exchange` ends the socket it is given, so each case asks for its own.
      const { answers, served } = await exchange(await cloud.socket(), frames, own());
      expect(answers.filter((answer) => answer.code === 'internal')).toEqual([]);
      expect(served).toBe(true);
    }),
    { seed: 24, numRuns: 300 },
  );
  // After an oversized frame `exchange` reports `served` without sending its probe; with no frames
  // the probe is really sent.
  expect((await exchange(await cloud.socket(), [], own())).served).toBe(true);
  expect(await cloud.answersNormally('Nina after the flood')).toBe(true);
  expect((await heapSettled()) - heapBefore).toBeLessThan(64 * 1024 * 1024);
}, 120_000);

it('shrugs off frames cut short and upgrades left half-done', async () => {
  const handshake =
    'GET /cloud/ws HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
    'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n' +
    `Origin: http://app.test\r\nCookie: ${cloud.cookie}\r\n\r\n`;
  await fc.assert(
    fc.asyncProperty(
      fc.integer({ min: 0, max: handshake.length }),
      fc.uint8Array({ minLength: 0, maxLength: 40 }),
      async (cutAt, frameStart) => {
        const socket = net.connect(cloud.port, '127.0.0.1');
        await new Promise((resolve) => socket.once('connect', resolve));
        socket.write(handshake.slice(0, cutAt));
        // Only a complete handshake is followed by a frame. 0xfe is the mask bit plus 126, which
        // says a 16-bit length follows: 0x03e8, or 1000. Then come the four mask bytes and at most
        // 40 bytes of payload.
        if (cutAt === handshake.length) {
          // A masked text frame that promises 1000 bytes and brings a few.
          socket.write(Buffer.from([0x81, 0xfe, 0x03, 0xe8, 1, 2, 3, 4, ...frameStart]));
        }
        socket.destroy();
      },
    ),
    { seed: 24, numRuns: 100 },
  );
  expect((await exchange(await cloud.socket(), [], own())).served).toBe(true);
});
