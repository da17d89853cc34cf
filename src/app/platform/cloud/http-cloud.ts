// The cloud reached over HTTP and one WebSocket: the app's own server by
// default ("/cloud"), or any other at an absolute URL (server renders, CLOUD_URL).
import { map, type Observable } from 'rxjs';
import type { Filter, GeoQuery, Query, Write } from '../../../../cloud/documents/engine';
import { decode, encode, type Data, type Encoded } from '../../../../cloud/documents/values';
import { liveProtocols } from '../../../../cloud/server/live-protocol';
import { createHttpAnalytics } from './analytics-http-client';
import { createHttpAuth } from './auth-http-client';
import { answerOf, cloudRequest, cloudUrl, jsonBody, type TokenStore } from './auth-fetch';
import type { Cloud } from './cloud';
import type { DocumentSnapshot, GeoSnapshot } from './documents';
import { createDocuments } from './documents-client';
import { createHttpFiles } from './files-http-client';
import type { DocumentsTransport } from './documents-transport';
import { LiveConnection, type WebSocketConstructor } from './live-connection';

export interface HttpCloudOptions {
  /** Where the cloud's router is mounted: "/cloud" in a browser, an absolute URL elsewhere. */
  baseUrl: string;
  fetch?: typeof fetch;
  /** Defaults to the global WebSocket; in Node 20 pass the `ws` package's. */
  WebSocket?: WebSocketConstructor;
  /** The phone shell's session token; the web uses the session cookie. */
  tokenStore?: TokenStore;
  /** Set during a server render: analytics then sends nothing. */
  serverRender?: boolean;
}

interface EncodedDoc {
  path: string;
  id: string;
  data: Encoded;
}

const snapshot = (doc: EncodedDoc): DocumentSnapshot => ({
  id: doc.id,
  path: doc.path,
  data: decode(doc.data) as Data,
});

function encodeWrite(write: Write): Encoded {
  switch (write.kind) {
    case 'set':
      return { ...write, data: encode(write.data) };
    case 'update':
      return { ...write, fields: encode(write.fields) };
    default:
      return write;
  }
}

const encodeFilters = (filters: Filter[]): Encoded =>
  filters.map((f) => ({ ...f, value: encode(f.value) }));

function encodeQuery(query: Query): Encoded {
  return {
    collection: query.collection,
    filters: encodeFilters(query.filters),
    orderBy: query.orderBy.map((o) => ({ ...o })),
    ...(query.startAt && { startAt: query.startAt.map(encode) }),
    ...(query.endAt && { endAt: query.endAt.map(encode) }),
    ...(query.startAfter !== undefined && { startAfter: query.startAfter }),
    ...(query.limit !== undefined && { limit: query.limit }),
  };
}

export function createHttpCloud(options: HttpCloudOptions): Cloud {
  const request = cloudRequest(options);
  const call = async <T>(operation: string, body: Encoded): Promise<T> =>
    answerOf<T>(await request(`db/${operation}`, jsonBody(body)));
  const socketUrl = new URL(cloudUrl(options.baseUrl, 'ws'));
  socketUrl.protocol = socketUrl.protocol === 'https:' ? 'wss:' : 'ws:';
  // A browser's WebSocket takes no headers: the phone shell's token travels as a subprotocol.
  const live = new LiveConnection(
    socketUrl.href,
    options.WebSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket,
    () => liveProtocols(options.tokenStore?.get()),
  );

  const transport: DocumentsTransport = {
    get: async (path) => {
      const { doc } = await call<{ doc: EncodedDoc | null }>('get', { path });
      return doc && snapshot(doc);
    },
    commit: async (writes) => {
      await call('commit', { writes: writes.map(encodeWrite) });
    },
    query: async (query) =>
      (await call<{ docs: EncodedDoc[] }>('query', { query: encodeQuery(query) })).docs.map(
        snapshot,
      ),
    near: async (query: GeoQuery) => {
      const { startAfter, ...rest } = query;
      const cursor = startAfter && { distance: startAfter.distance, path: startAfter.path };
      const body = {
        query: {
          ...rest,
          filters: encodeFilters(query.filters),
          ...(cursor && { startAfter: cursor }),
        },
      };
      const { docs } = await call<{ docs: (EncodedDoc & { distance: number; bearing: number })[] }>(
        'near',
        body,
      );
      return docs.map((hit): GeoSnapshot => ({
        ...snapshot(hit),
        distance: hit.distance,
        bearing: hit.bearing,
      }));
    },
    watchDoc: (path) =>
      (live.follow({ doc: path }) as Observable<EncodedDoc | null>).pipe(
        map((doc) => doc && snapshot(doc)),
      ),
    watchQuery: (query) =>
      (live.follow({ query: encodeQuery(query) }) as Observable<EncodedDoc[]>).pipe(
        map((docs) => docs.map(snapshot)),
      ),
  };

  // The WebSocket speaks for the session it opened with: open it again when that changes.
  const auth = createHttpAuth(options);
  const thenReconnect =
    <A extends unknown[], R>(operation: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const result = await operation(...args);
      if (result !== null) live.reconnect();
      return result;
    };
  Object.assign(auth, {
    signInWithEmailLink: thenReconnect(auth.signInWithEmailLink.bind(auth)),
    getRedirectResult: thenReconnect(auth.getRedirectResult.bind(auth)),
    signOut: thenReconnect(auth.signOut.bind(auth)),
  });

  return {
    documents: createDocuments(transport),
    auth,
    files: createHttpFiles(options),
    analytics: createHttpAnalytics({ ...options, serverRender: options.serverRender ?? false }),
    close: async () => live.close(),
  };
}
