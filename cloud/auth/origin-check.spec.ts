/*
 * Sends real HTTP requests through `originCheck` to a small Express server. The route behind it
 * answers 204 to whatever gets through, so in the table 204 means passed on and 403 means refused
 * by the check.
 */
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOBODY } from '../server/principal';
import { originCheck } from './origin-check';

const APP = 'http://app.test';
let base: string;
let close: () => Promise<void>;

beforeAll(async () => {
  const app = express();
  // "Bearer live" stands for a token of a live session.
  const principalOf = async (req: IncomingMessage) =>
    req.headers.authorization === 'Bearer live' ? { uid: 'u1', admin: false } : NOBODY;
  // `/db/get` is the one posted read; a POST to another path counts as a write.
  app.use(originCheck([APP], principalOf, ['/db/get']));
  app.all('/*path', (_req, res) => void res.status(204).end());
  // Port 0 lets the system pick a free port, so `base` can be set only once the server is
  // listening.
  const server = app.listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => new Promise((resolve) => server.close(() => resolve()));
});
afterAll(() => close());

const EVIL = { origin: 'https://evil.test' };
/**
 * The check looks only at whether the session cookie is there, so its value need not belong to a
 * session.
 */
const COOKIE = { cookie: 'session=abc' };

describe('origin check', () => {
  // The rows vary one thing at a time. Bearer rows keep the foreign origin, so a 204 there can
  // come only from the live token; the last three show that the cookie matters for a posted read
  // but not for a GET.
  it.each<[string, string, string, Record<string, string>, number]>([
    ['a write from the app', 'POST', '/db/commit', { origin: APP }, 204],
    ['a write from the server its own pages', 'POST', '/db/commit', { origin: 'SELF' }, 204],
    ['a write from another site', 'POST', '/db/commit', EVIL, 403],
    ['a write naming no origin', 'DELETE', '/files/x', {}, 403],
    [
      'a write a browser marks as same-origin',
      'POST',
      '/db/commit',
      { 'sec-fetch-site': 'same-origin' },
      204,
    ],
    [
      'a write a browser marks as cross-site',
      'POST',
      '/db/commit',
      { 'sec-fetch-site': 'cross-site' },
      403,
    ],
    [
      'a write with a live bearer token',
      'POST',
      '/db/commit',
      { ...EVIL, authorization: 'Bearer live' },
      204,
    ],
    [
      'a write with a dead bearer token',
      'POST',
      '/db/commit',
      { ...EVIL, authorization: 'Bearer dead' },
      403,
    ],
    [
      'a write with another Authorization',
      'PUT',
      '/files/x',
      { ...EVIL, authorization: 'Basic dTpw' },
      403,
    ],
    ['a posted read without a cookie', 'POST', '/db/get', EVIL, 204],
    ['a posted read with the cookie', 'POST', '/db/get', { ...EVIL, ...COOKIE }, 403],
    ['a plain read with the cookie', 'GET', '/files/x', { ...EVIL, ...COOKIE }, 204],
  ])('answers %s with %i', async (_, method, path, headers, status) => {
    // The table is built before the server has a port, so 'SELF' holds the place of its origin
    // until the test runs.
    const named = headers['origin'] === 'SELF' ? { ...headers, origin: base } : headers;
    const answer = await fetch(`${base}${path}`, { method, headers: named });
    expect(answer.status).toBe(status);
  });
});
