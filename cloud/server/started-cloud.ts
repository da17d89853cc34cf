// Test fixture: the cloud on a real HTTP server on a free port, as the app mounts it.
import http from 'node:http';
import type { Duplex } from 'node:stream';
import compression from 'compression';
import express from 'express';
import WebSocket from 'ws';
import type { Engine } from '../documents/engine';
import { createHttpCloud } from '../../src/app/platform/cloud/http-cloud';
import type { Cloud } from '../../src/app/platform/cloud/cloud';
import type { WebSocketConstructor } from '../../src/app/platform/cloud/live-connection';
import { createCloud, type CloudOptions } from './create-cloud';

export interface StartedCloud {
  baseUrl: string;
  /** A client of the app's library; `uid` signs it in through the test principal header. */
  client(uid?: string): Cloud;
  /** Drops every open WebSocket from the server side. */
  dropSockets(): void;
  /** Stops the server and starts a new one on the same port and engine; clients stay open. */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

/** Requests name their uid in this header; the stored user document decides the rest. */
export const TEST_UID_HEADER = 'x-test-uid';

export async function startCloud(
  engine: Engine,
  options: Partial<CloudOptions> = {},
): Promise<StartedCloud> {
  const sockets = new Set<Duplex>();
  const listen = async (port: number) => {
    const cloud = createCloud({
      engine,
      principalOf: async (req) => ({
        uid: (req.headers[TEST_UID_HEADER] as string | undefined) ?? null,
        admin: false,
      }),
      ...options,
    });
    const app = express();
    app.use(compression());
    app.use('/cloud', cloud.router);
    const server = http.createServer(app);
    server.on('upgrade', (_req, socket: Duplex) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    cloud.attach(server);
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    return {
      port: (server.address() as { port: number }).port,
      async close() {
        await cloud.close();
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
      },
    };
  };
  let running = await listen(0);
  const { port } = running;
  const baseUrl = `http://127.0.0.1:${port}/cloud`;
  const clients: Cloud[] = [];

  return {
    baseUrl,
    client(uid) {
      const headers: Record<string, string> = uid ? { [TEST_UID_HEADER]: uid } : {};
      const SignedInWebSocket = class extends WebSocket {
        constructor(url: string) {
          super(url, { headers });
        }
      } as unknown as WebSocketConstructor;
      const client = createHttpCloud({
        baseUrl,
        WebSocket: SignedInWebSocket,
        fetch: (input, init) => {
          const signedIn = new Headers(init?.headers);
          if (uid) signedIn.set(TEST_UID_HEADER, uid);
          return fetch(input, { ...init, headers: signedIn });
        },
      });
      clients.push(client);
      return client;
    },
    dropSockets() {
      for (const socket of sockets) socket.destroy();
    },
    async restart() {
      await running.close();
      running = await listen(port);
    },
    async stop() {
      await Promise.all(clients.map((c) => c.close()));
      await running.close();
    },
  };
}
