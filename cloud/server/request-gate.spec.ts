/*
 * Runs the gate in a real HTTP server whose handler holds each answer until the test releases it,
 * so a test decides how long a turn stays taken. Requests go out with fetch, and the list of
 * started names shows which ones got past the gate and in what order.
 */
import http from 'node:http';
import express from 'express';
import { afterEach, describe, expect, it } from 'vitest';
import { requestGate, type GateLimits } from './request-gate';

/**
 * Kept outside the helper so that afterEach can close the server even when a test fails halfway.
 */
let server: http.Server | undefined;

/** A server whose requests run until `finish()`; `started` names them in the order they began. */
async function gated(limits: GateLimits) {
  const started: string[] = [];
  const running: (() => void)[] = [];
  const app = express();
  app.use(requestGate(limits));
  app.get('/:name', (req, res) => {
    started.push(req.params.name);
    running.push(() => res.send(req.params.name));
  });
  server = http.createServer(app);
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    started,
    get: (name: string, signal?: AbortSignal) => fetch(`http://127.0.0.1:${port}/${name}`, { signal }),
    // Releases the oldest request still held; calling it with none held throws, so tests first
    // wait for the start.
    finish: () => running.shift()!(),
  };
}

const until = async (condition: () => boolean) => {
  // Polls up to 200 times, 5 ms apart, so about a second at least before the expectation fails.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
};

afterEach(async () => {
  // Without this, close would wait for requests still held by a failed test.
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
});

describe('request gate', () => {
  it('runs a bounded number at once, lines up the next ones and refuses beyond the line with 503 and Retry-After', async () => {
    const gate = await gated({ active: 1, waiting: 1, maxWaitMs: 10_000 });
    const first = gate.get('first');
    await until(() => gate.started.length === 1);
    const second = gate.get('second');
    const refused = await gate.get('third');
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toBe('1');
    // The second request is neither refused nor started: it holds the one waiting place.
    expect(gate.started).toEqual(['first']);

    gate.finish();
    expect(await (await first).text()).toBe('first');
    // The turn passes on only after the first response closes, slightly later than its body
    // arrives, hence the polling.
    await until(() => gate.started.length === 2);
    gate.finish();
    expect(await (await second).text()).toBe('second');
  });

  it('refuses a request that waited too long, rather than leave it to time out', async () => {
    const gate = await gated({ active: 1, waiting: 5, maxWaitMs: 50 });
    void gate.get('slow');
    await until(() => gate.started.length === 1);
    // The slow request is still held, so this answer can only come from the 50 ms wait running
    // out.
    const waited = await gate.get('waiting');
    expect(waited.status).toBe(503);
    expect(waited.headers.get('retry-after')).toBe('1');
    gate.finish();
  });

  it('drops a waiting request whose client has gone, and gives its turn to the next', async () => {
    const gate = await gated({ active: 1, waiting: 5, maxWaitMs: 10_000 });
    const first = gate.get('first');
    await until(() => gate.started.length === 1);
    const gone = new AbortController();
    // Aborting rejects the fetch; the catch turns that into a value so it can be awaited below.
    const abandoned = gate.get('abandoned', gone.signal).catch(() => null);
    const next = gate.get('next');
    // Gives both requests time to reach the line before the abort.
    await new Promise((resolve) => setTimeout(resolve, 20));
    gone.abort();
    await abandoned;
    // Gives the server time to notice the closed connection before the turn is freed.
    await new Promise((resolve) => setTimeout(resolve, 20));

    gate.finish();
    await first;
    await until(() => gate.started.length === 2);
    expect(gate.started).toEqual(['first', 'next']);
    gate.finish();
    expect(await (await next).text()).toBe('next');
  });
});
