// The cloud as the app mounts it: `router` at /cloud, `attach` for its one
// WebSocket path. Sign-in, files and analytics routers join through `routers`.
import type http from 'node:http';
import express from 'express';
import type { Engine } from '../documents/engine';
import { createAccess } from '../rules/access';
import type { BackendWrites } from './backend-writes';
import { createDocumentsRouter } from './documents-router';
import { createGuardedDocuments } from './guarded-documents';
import { createLiveQueries } from './live-queries';
import { attachLiveSocket, type LiveSocket } from './live-socket';
import { NOBODY, type Principal } from './principal';
import { DEFAULT_CLOUD_SETTINGS, type CloudSettings } from './settings';
import { unknownRoute } from './unknown-route';

/** The documents API's reads, posted for their bodies: they change nothing. */
export const DOCUMENT_READS = ['/db/get', '/db/query', '/db/near'];

export interface CloudOptions {
  engine: Engine;
  /** Who sends a request or opens the WebSocket; nobody unless sign-in says otherwise. */
  principalOf?: (req: http.IncomingMessage) => Promise<Principal>;
  settings?: Partial<CloudSettings>;
  /** Mounted beside the documents API, under the same prefix. */
  routers?: express.Router[];
  /** Where `attach` listens for the WebSocket: the router's mount point + "/ws". */
  socketPath?: string;
  /** The backend's own writes (counters, copies), joined to every client commit. */
  backend?: BackendWrites;
}

export interface CloudServer {
  router: express.Router;
  attach(server: http.Server): void;
  /** Ends live queries and WebSocket connections; the engine stays open for its owner to close. */
  close(): Promise<void>;
}

export function createCloud(options: CloudOptions): CloudServer {
  const settings = { ...DEFAULT_CLOUD_SETTINGS, ...options.settings };
  const principalOf = options.principalOf ?? (async () => NOBODY);
  const access = createAccess(options.engine);
  const documents = createGuardedDocuments(options.engine, access, settings, options.backend);
  const live = createLiveQueries(options.engine, access, documents, settings.maxPageSize);
  const sockets: LiveSocket[] = [];

  const router = express.Router();
  router.use('/db', createDocumentsRouter({ documents, access, principalOf, settings }));
  for (const extra of options.routers ?? []) router.use(extra);
  router.use(unknownRoute(router));

  return {
    router,
    attach(server) {
      sockets.push(
        attachLiveSocket(server, {
          path: options.socketPath ?? '/cloud/ws',
          live,
          principalOf,
          maxMessageBytes: settings.maxBodyBytes,
          pingMs: settings.socketPingMs,
          socketsPerAddress: settings.socketsPerAddress,
          maxBufferBytes: settings.maxSocketBufferBytes,
        }),
      );
    },
    async close() {
      live.close();
      await Promise.all(sockets.splice(0).map((socket) => socket.close()));
    },
  };
}
