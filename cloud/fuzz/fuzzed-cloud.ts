// The whole cloud as a server mounts it, on loopback, for hostile traffic: raw HTTP requests,
// WebSocket messages, and a record of what each request wrote.
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import express from 'express';
import WebSocket from 'ws';
import { standInSession } from '../auth/stand-in-session';
import type { Engine, Write } from '../documents/engine';
import { SqliteEngine } from '../documents/sqlite-engine';
import { createEmbeddedCloud } from '../server/embedded-cloud';

export const APP_ORIGIN = 'http://app.test';

export interface RawRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: Buffer;
}

export interface RawAnswer {
  status: number;
  body: string;
}

export interface FuzzedCloud {
  port: number;
  /** The signed-in neighbour's uid and session cookie. */
  uid: string;
  cookie: string;
  /** Sends one request on a connection of its own; a status of 0 means the server hung up. */
  send(request: RawRequest): Promise<RawAnswer>;
  /** The paths `run` wrote to, by any route. */
  writesDuring<T>(run: () => Promise<T>): Promise<{ result: T; paths: string[] }>;
  /** A new session cookie of the same neighbour. */
  signIn(): Promise<string>;
  /** Opens a WebSocket on the live path, signed in with `session` (the first session by default). */
  socket(session?: string): Promise<WebSocket>;
  /** Signs in anew, writes the user's own name and reads it back: true when all of it works. */
  answersNormally(name: string): Promise<boolean>;
  stop(): Promise<void>;
}

/** Records every commit the engine takes, so a test can tell what a request wrote. */
function recording(engine: Engine, written: string[]): Engine {
  const commit = engine.commit.bind(engine);
  engine.commit = (writes: Write[]) => {
    written.push(...writes.map((write) => write.path));
    return commit(writes);
  };
  return engine;
}

export async function startFuzzedCloud(): Promise<FuzzedCloud> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvora-fuzz-'));
  const written: string[] = [];
  const engine = recording(new SqliteEngine(join(dataDir, 'cloud.sqlite')), written);
  const app = express();
  const server = http.createServer(app);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  const cloud = createEmbeddedCloud({
    dataDir,
    port,
    engine,
    env: {
      APP_ORIGINS: APP_ORIGIN,
      OUTBOX_DIR: join(dataDir, 'outbox'),
      FILES_DIR: join(dataDir, 'files'),
      WEB_URL: APP_ORIGIN,
    },
  });
  app.use('/cloud', cloud.router);
  cloud.attach(server);

  const send = ({ method, path, headers, body }: RawRequest): Promise<RawAnswer> =>
    new Promise((resolve, reject) => {
      const request = http.request(
        { host: '127.0.0.1', port, method, path, headers, agent: false, timeout: 10_000 },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
          );
          response.on('error', () => resolve({ status: 0, body: '' }));
        },
      );
      request.on('timeout', () => request.destroy(new Error(`${method} ${path}: no answer in 10 s`)));
      // The server may answer and close before the whole body is sent; that is an answer too.
      request.on('error', (error) =>
        (error as NodeJS.ErrnoException).code === 'ECONNRESET' || (error as NodeJS.ErrnoException).code === 'EPIPE'
          ? resolve({ status: 0, body: '' })
          : reject(error),
      );
      request.end(body);
    });

  const signIn = () =>
    standInSession(`http://127.0.0.1:${port}/cloud`, APP_ORIGIN, {
      name: 'Nina Fuzz',
      email: 'nina@example.com',
    });
  const cookie = await signIn();
  const headersOf = (cookie: string) => ({ 'content-type': 'application/json', origin: APP_ORIGIN, cookie });
  const session = JSON.parse(
    (await send({ method: 'GET', path: '/cloud/auth/session', headers: headersOf(cookie) })).body,
  );
  const uid: string = session.user.uid;

  const post = (route: string, body: unknown, session = cookie) =>
    send({
      method: 'POST',
      path: `/cloud/db/${route}`,
      headers: headersOf(session),
      body: Buffer.from(JSON.stringify(body)),
    });
  const userPath = `user/${uid}`;
  const created = await post('commit', {
    writes: [
      {
        kind: 'set',
        path: userPath,
        data: { uid, name: 'Nina Fuzz', admin: false, status: { enable: false, disableReason: 1 } },
      },
    ],
  });
  if (created.status !== 200) throw new Error(`user document refused: ${created.body}`);

  return {
    port,
    uid,
    cookie,
    send,
    async writesDuring(run) {
      const from = written.length;
      const result = await run();
      return { result, paths: written.slice(from) };
    },
    signIn,
    socket: (session = cookie) =>
      new Promise((resolve, reject) => {
        const ws = new WebSocket(`ws://127.0.0.1:${port}/cloud/ws`, {
          headers: { origin: APP_ORIGIN, cookie: session },
        });
        ws.once('open', () => resolve(ws));
        ws.once('error', reject);
      }),
    async answersNormally(name) {
      // A session of its own: the hostile traffic may well have signed the first one out.
      const session = await signIn();
      const wrote = await post(
        'commit',
        { writes: [{ kind: 'update', path: userPath, fields: { name } }] },
        session,
      );
      const read = await post('get', { path: userPath }, session);
      return wrote.status === 200 && read.status === 200 && JSON.parse(read.body).doc?.data?.name === name;
    },
    async stop() {
      await cloud.close();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
