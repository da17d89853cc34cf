// The cloud on its own (main.ts), as app servers sharing it through CLOUD_URL reach it.
import WebSocket from 'ws';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { expectNothingOfTheServer, rawRequest, rawUpgrade } from './raw-request';
import { startStandaloneCloud, type StandaloneCloud } from './standalone-cloud';

let cloud: StandaloneCloud;

beforeAll(async () => {
  cloud = await startStandaloneCloud();
});

afterAll(async () => {
  await cloud.stop();
});

// The targets fail in different ways: `//` does not parse as a URL, `//cloud/ws` parses with
// `cloud` as its host and `/ws` as its path, and the others name no socket route or are malformed.
// Each must get a 404 and a closed socket.
it('refuses bad upgrades at once and goes on serving requests and live queries', async () => {
  for (const target of ['//', '//cloud/ws', '/', '/cloud/elsewhere', 'http://[broken/'])
    expect(await rawUpgrade(cloud.port, target)).toEqual({
      statusLine: 'HTTP/1.1 404 Not Found',
      closed: true,
    });
  // An exception thrown while handling an upgrade would end the process, so a null exit code shows
  // that it outlived every target above.
  expect(cloud.exitCode()).toBeNull();

  const ws = new WebSocket(`ws://127.0.0.1:${cloud.port}/cloud/ws`);
  // The listener is registered before the subscription is sent, so the first message cannot be
  // missed. A null `result` is the snapshot of a document that does not exist.
  const answer = new Promise<unknown>((resolve) =>
    ws.once('message', (data) => resolve(JSON.parse(String(data)))),
  );
  ws.once('open', () => ws.send('{"type":"subscribe","id":"1","target":{"doc":"eventLog/none"}}'));
  expect(await answer).toEqual({ type: 'snapshot', id: '1', result: null });
  ws.close();
});

it.each([
  ['POST', '/cloud/db//get', 404],
  ['POST', '/cloud/auth/session', 405],
  ['TRACE', '/elsewhere', 404],
  ['POST', '/robots.txt', 405],
])('answers %s %s with %s in JSON', async (method, path, status) => {
  const answer = await rawRequest(cloud.port, method, path, {
    body: '{"a":1}',
    // As the app's own pages send it: the origin check passes, so the routing answers.
    headers: { 'content-type': 'application/json', 'sec-fetch-site': 'same-origin' },
  });
  expect(answer.status).toBe(status);
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  expectNothingOfTheServer(answer.text);
});
