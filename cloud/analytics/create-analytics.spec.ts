/*
 * Exercises the analytics router over real HTTP, with an in-memory engine behind it. Each test
 * gets a new engine, router and server, so neither stored events nor used-up allowances carry
 * over. The session is faked by an x-uid header and the rate limiter reads a clock the tests move
 * by hand. Results are checked both by status code and by reading the event collection directly.
 */
import type { AddressInfo } from 'node:net';
import express from 'express';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryEngine } from '../documents/memory-engine';
import { NOBODY } from '../server/principal';
import { createAnalytics } from './create-analytics';

let engine: MemoryEngine;
let url: string;
let close: () => Promise<void>;
/**
 * Not reset between tests, which is harmless because each router's limiter is new and only
 * differences in time count.
 */
let clock = 0;

beforeEach(async () => {
  engine = new MemoryEngine();
  const { router } = createAnalytics({
    engine,
    settings: { appOrigins: ['http://app.test'], maxBytes: 2048, batchesPerMinute: 5 },
    now: () => clock,
    principalOf: async (req) =>
      req.headers['x-uid'] ? { uid: String(req.headers['x-uid']), admin: false } : NOBODY,
  });
  const app = express();
  app.use('/cloud/analytics', router);
  // Port 0 lets the system pick a free port, which can be read only after the server is listening.
  const server = app.listen(0);
  await new Promise((resolve) => server.once('listening', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/cloud/analytics/events`;
  close = () => new Promise((resolve) => server.close(() => resolve()));
});
afterEach(() => close());

const send = (body: unknown, headers: Record<string, string> = {}) =>
  fetch(url, {
    method: 'POST',
    headers: { origin: 'http://app.test', 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
const stored = async () =>
  (await engine.query({ collection: '_analyticsEvents', filters: [], orderBy: [] })).map(
    (d) => d.data,
  );

describe('analytics sink', () => {
  it('stores events with their parameters, the app user id and the session uid', async () => {
    const answer = await send(
      {
        userId: 'u1',
        events: [
          { name: 'cadastro_usuario', params: { metodo_localizacao: 'GPS' } },
          { name: 'screen_view', params: { screen_name: '/service' } },
        ],
      },
      { 'x-uid': 'u1' },
    );
    expect(answer.status).toBe(204);
    // The documents are compared without regard to order, since the query asks for none.
    expect(await stored()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          name: 'cadastro_usuario',
          params: { metodo_localizacao: 'GPS' },
          userId: 'u1',
          uid: 'u1',
        }),
        expect.objectContaining({
          name: 'screen_view',
          params: { screen_name: '/service' },
          userId: 'u1',
          uid: 'u1',
        }),
      ]),
    );
    // No x-uid header and no params: the session uid and the user id are null, and the parameters
    // become an empty record.
    await send({ userId: null, events: [{ name: 'compartilhar_plataforma' }] });
    expect(await stored()).toContainEqual(
      expect.objectContaining({
        name: 'compartilhar_plataforma',
        params: {},
        userId: null,
        uid: null,
      }),
    );
  });

  it.each([
    ['a bad event name', { events: [{ name: 'no spaces' }] }],
    ['a long text parameter', { events: [{ name: 'e', params: { p: 'x'.repeat(101) } }] }],
    ['a nested parameter', { events: [{ name: 'e', params: { p: { deep: 1 } } }] }],
    ['too many events', { events: Array.from({ length: 26 }, () => ({ name: 'e' })) }],
    ['no events list', { name: 'e' }],
  ])('refuses %s and stores nothing of the batch', async (_case, body) => {
    // These bodies are small enough to pass the 2,048-byte limit, so the 400 comes from the batch
    // check.
    expect((await send(body)).status).toBe(400);
    expect(await stored()).toEqual([]);
  });

  it('refuses a body over the size limit', async () => {
    // Twenty events and 100-character texts are both within the batch rules, but at 130 bytes an
    // event the body exceeds 2,600 bytes, so only the size limit can refuse it.
    const events = Array.from({ length: 20 }, () => ({
      name: 'e',
      params: { p: 'x'.repeat(100) },
    }));
    expect((await send({ events })).status).toBe(413);
  });

  it('takes only so many batches a minute from one client, then again the next minute', async () => {
    const batch = { userId: null, events: [{ name: 'compartilhar_plataforma' }] };
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++) statuses.push((await send(batch)).status);
    // Five batches use up the allowance, and the two refused ones leave no event behind.
    expect(statuses).toEqual([204, 204, 204, 204, 204, 429, 429]);
    expect(await stored()).toHaveLength(5);
    clock += 60_000;
    expect((await send(batch)).status).toBe(204);
  });
});
