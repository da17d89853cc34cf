/*
 * Sends raw HTTP requests to an embedded cloud mounted in an Express app and checks that those its
 * routes do not take, or cannot decode, get a JSON error. One server, port and temporary data
 * folder are created before the tests and shared by all of them. A catch-all page behind the cloud
 * answers 299, so a request that slips past the cloud shows up as a wrong status. The error tests
 * also pass the answer's text to `expectNothingOfTheServer`.
 */
import http from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import express from 'express';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createEmbeddedCloud, type EmbeddedCloud } from './embedded-cloud';
import { expectNothingOfTheServer, rawRequest } from './raw-request';

let dataDir: string;
let cloud: EmbeddedCloud;
let server: http.Server;
let port: number;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'unknown-route-'));
  cloud = createEmbeddedCloud({ dataDir, port: 0, env: {} });
  const app = express();
  // The order matters: the cloud's router comes first, and the catch-all sees only what that
  // router passes on.
  app.use('/cloud', cloud.router);
  // Whatever the cloud lets through would reach the pages here.
  app.use((_req, res) => res.status(299).send('fell through to the pages'));
  server = http.createServer(app);
  cloud.attach(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Port 0 lets the system choose, so the real number is known only once the server listens.
  port = (server.address() as { port: number }).port;
});

afterAll(async () => {
  await cloud.close();
  // `server.close` calls back only when every connection has ended, so connections still open are
  // cut first. The data folder goes last, after the cloud that uses it has closed.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await rm(dataDir, { recursive: true, force: true });
});

// As the app's own pages send them: the origin check passes, so the routing answers.
const json = { 'content-type': 'application/json', 'sec-fetch-site': 'same-origin' };

describe('requests no cloud route takes', () => {
  // The columns are method, path, status, expected `Allow` header and body. The header lists the
  // methods in alphabetical order, with HEAD added wherever GET is served: the logo path gives
  // `DELETE, GET, HEAD, POST, PUT`. `%zz` cannot be decoded, so it matches no route and counts as
  // unknown, giving 404 rather than 405.
  it.each([
    ['POST', '/cloud/db//get', 404, undefined, '{"path":"user/x"}'],
    ['POST', '/cloud/db/nothing', 404, undefined, '{}'],
    ['GET', '/cloud/nothing', 404, undefined, undefined],
    ['POST', '/cloud/nothing', 404, undefined, '{"a":1}'],
    ['GET', '/cloud', 404, undefined, undefined],
    ['GET', '/cloud/db/%zz', 404, undefined, undefined],
    ['GET', '/cloud/db/get', 405, 'POST', undefined],
    ['DELETE', '/cloud/db/commit', 405, 'POST', '{"writes":[]}'],
    ['TRACE', '/cloud/db/query', 405, 'POST', undefined],
    ['PROPFIND', '/cloud/db/near', 405, 'POST', undefined],
    ['POST', '/cloud/auth/session', 405, 'GET, HEAD', '{"a":1}'],
    ['PUT', '/cloud/auth/email-link', 405, 'POST', '{"email":"a@b.c"}'],
    ['M-SEARCH', '/cloud/analytics/events', 405, 'POST', undefined],
    ['PATCH', '/cloud/files/service/x/logo', 405, 'DELETE, GET, HEAD, POST, PUT', 'xx'],
  ])('%s %s answers %s in JSON', async (method, path, status, allow, body) => {
    const answer = await rawRequest(port, method, path, { body, headers: json });
    expect(answer.status).toBe(status);
    // For the 404 rows `allow` is undefined, which asserts that the header is absent.
    expect(answer.headers['allow']).toBe(allow);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(answer.text).error.code).toBe(status === 404 ? 'not-found' : 'unimplemented');
    expectNothingOfTheServer(answer.text);
  });

  // Guards against the fallback answering too early. No user is signed in here, so the session
  // route reports a null user.
  it('still serves the routes it has beside them', async () => {
    const answer = await rawRequest(port, 'GET', '/cloud/auth/session');
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ user: null });
  });
});

describe('requests that cannot be decoded', () => {
  // `%E0%A4%A` ends in a percent sign with a single hex digit, so decoding throws. Unlike
  // `/cloud/db/%zz` above, this path is expected to give 400, not 404.
  it('answers a file path that does not decode with 400', async () => {
    const answer = await rawRequest(port, 'GET', '/cloud/files/service/%E0%A4%A/logo');
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text).error.code).toBe('invalid-argument');
    expectNothingOfTheServer(answer.text);
  });

  const routes = ['/cloud/db/get', '/cloud/auth/email-link', '/cloud/analytics/events'];
  // An upload's caller is checked before its body is read: this visitor's is refused first.
  const upload = '/cloud/files/service/x/logo';
  // Four paths times four bodies make 16 cases. The bodies are plain text labelled gzip, a real
  // gzip stream cut to 12 bytes (the 10-byte header and two bytes of data), text that is not
  // Brotli, and an encoding no decoder knows, the only one expected to give 415.
  it.each(
    [...routes, upload].flatMap(
      (path) =>
        [
          [path, 'gzip', 400, Buffer.from('{"not":"gzipped"}')],
          [path, 'gzip', 400, gzipSync('{"cut":"short"}').subarray(0, 12)],
          [path, 'br', 400, Buffer.from('garbage')],
          [path, 'x-unheard-of', 415, Buffer.from('{}')],
        ] as const,
    ),
  )('%s with Content-Encoding %s answers %s', async (path, encoding, status, body) => {
    const answer = await rawRequest(port, 'POST', path, {
      body,
      headers: { ...json, 'content-encoding': encoding },
    });
    // For the upload path the table's status is overridden: the missing sign-in gives 401 whatever
    // the encoding.
    expect(answer.status).toBe(path === upload ? 401 : status);
    expect(JSON.parse(answer.text).error.code).toBe(
      path === upload ? 'unauthenticated' : 'invalid-argument',
    );
    expectNothingOfTheServer(answer.text);
  });
});
