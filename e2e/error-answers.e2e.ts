// Requests no page or cloud route takes, and pages that cannot be rendered: short
// answers that show nothing of the server, with the app server and with a shared cloud.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNothingOfTheServer, rawRequest, rawUpgrade } from '../cloud/server/raw-request';
import { startStandaloneCloud, type StandaloneCloud } from '../cloud/server/standalone-cloud';
import { startAppServer, type AppServer } from './support/app-server';

// As the app's own pages send them: the origin check passes, so the routing answers.
const json = { 'content-type': 'application/json', 'sec-fetch-site': 'same-origin' };

type Row = [method: string, path: string, status: number, allow: string | undefined, type: string];

describe.each([
  ['the cloud in the app server', false],
  ['a shared cloud behind CLOUD_URL', true],
])('with %s', (_mode, shared) => {
  let cloud: StandaloneCloud | undefined;
  let app: AppServer;

  beforeAll(async () => {
    cloud = shared ? await startStandaloneCloud() : undefined;
    app = await startAppServer(cloud ? { CLOUD_URL: `http://127.0.0.1:${cloud.port}` } : {});
  });

  afterAll(async () => {
    await app?.stop();
    await cloud?.stop();
  });

  it.each<Row>([
    // A proxy passes "//" on as "/", so only the cloud in the app server meets it.
    ...(shared ? [] : [['POST', '/cloud/db//get', 404, undefined, 'json'] satisfies Row]),
    ['POST', '/cloud/db/nothing', 404, undefined, 'json'],
    ['POST', '/cloud/auth/session', 405, 'GET, HEAD', 'json'],
    ['TRACE', '/cloud/db/get', 405, 'POST', 'json'],
    ['GET', '/cloud/nothing', 404, undefined, 'json'],
    ['TRACE', '/', 405, 'GET, HEAD', 'html'],
    ['PROPFIND', '/service', 405, 'GET, HEAD', 'html'],
    ['M-SEARCH', '/landing', 405, 'GET, HEAD', 'html'],
    ['POST', '/landing', 405, 'GET, HEAD', 'html'],
    ['DELETE', '/nothing/here', 405, 'GET, HEAD', 'html'],
    ['GET', '/landing%zz', 400, undefined, 'html'],
    ['GET', '/cloud/files/service/%zz/logo', 400, undefined, 'json'],
  ])('%s %s answers %s', async (method, path, status, allow, type) => {
    const answer = await rawRequest(app.port, method, path, { body: '{"a":1}', headers: json });
    expect(answer.status).toBe(status);
    expect(answer.headers['allow']).toBe(allow);
    expect(answer.headers['content-type']).toContain(type);
    expectNothingOfTheServer(answer.text);
  });

  it('answers a page the renderer fails on with a plain page', async () => {
    const answer = await rawRequest(app.port, 'GET', '/landing', { headers: { host: '[broken' } });
    expect(answer.status).toBe(500);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.text).toContain('Algo deu errado');
    expectNothingOfTheServer(answer.text);
  });

  it('refuses upgrades to anything but the live path at once, and stays up', async () => {
    for (const target of ['//', '/landing', '/cloud/elsewhere', 'http://[broken/'])
      expect(await rawUpgrade(app.port, target)).toEqual({
        statusLine: 'HTTP/1.1 404 Not Found',
        closed: true,
      });
    expect((await rawRequest(app.port, 'GET', '/cloud/auth/session')).status).toBe(200);
  });
});
