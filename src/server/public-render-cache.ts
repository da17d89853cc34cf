// Server renders for visitors without a session read nothing per user, so one render
// serves every such visitor of the same address, host and language for a short time.
// Visitors who ask for the same page at once share the one render in progress, and each
// encoding of a shared render is compressed once.
import type { Request } from 'express';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { SESSION_COOKIE, readCookie } from '../../cloud/auth/session-token';

type Render = (req: Request) => Promise<Response | null>;

interface Snapshot {
  status: number;
  headers: [string, string][];
  body: ArrayBuffer;
  compressed: Map<Encoding, Promise<Buffer>>;
}

type Encoding = 'br' | 'gzip';
const compress: Record<Encoding, (body: ArrayBuffer) => Promise<Buffer>> = {
  br: (body) => promisify(brotliCompress)(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 6 } }),
  gzip: (body) => promisify(gzip)(body),
};

interface Entry {
  expires: number;
  snapshot: Promise<Snapshot | null>;
}

export interface PublicRenderCacheOptions {
  ttlMs: number;
  /** Most addresses kept at once; the oldest goes first. */
  maxEntries: number;
  now?: () => number;
}

const LANGUAGE_COOKIE = 'lang';

/** Null when the request may carry a session: its render is never shared. */
function keyOf(req: Request): string | null {
  if (req.method !== 'GET' || req.headers.authorization || readCookie(req, SESSION_COOKIE) !== null) return null;
  return JSON.stringify([req.headers.host ?? '', readCookie(req, LANGUAGE_COOKIE) ?? '', req.originalUrl]);
}

const shareable = (response: Response) =>
  response.status === 200 &&
  !response.headers.has('set-cookie') &&
  !/no-store|private/i.test(response.headers.get('cache-control') ?? '');

async function snapshotOf(response: Response): Promise<Snapshot> {
  return { status: response.status, headers: [...response.headers], body: await response.arrayBuffer(), compressed: new Map() };
}

async function responseOf(snapshot: Snapshot, req: Request): Promise<Response> {
  const headers = new Headers(snapshot.headers);
  headers.append('vary', 'Accept-Encoding');
  // Brotli where the browser takes it; a request that names no encoding gets none.
  const encoding = req.headers['accept-encoding'] ? (['br', 'gzip'] as const).find((e) => req.acceptsEncodings(e) === e) : undefined;
  if (!encoding) return new Response(snapshot.body, { status: snapshot.status, headers });
  let body = snapshot.compressed.get(encoding);
  if (!body) snapshot.compressed.set(encoding, (body = compress[encoding](snapshot.body)));
  headers.set('content-encoding', encoding);
  return new Response(new Uint8Array(await body), { status: snapshot.status, headers });
}

export function cachePublicRenders(render: Render, options: PublicRenderCacheOptions): Render {
  const now = options.now ?? Date.now;
  const entries = new Map<string, Entry>();

  const fresh = (key: string) => {
    const entry = entries.get(key);
    if (entry && entry.expires > now()) return entry;
    entries.delete(key);
    return null;
  };

  const remember = (key: string, entry: Entry) => {
    while (entries.size >= options.maxEntries) entries.delete(entries.keys().next().value!);
    entries.set(key, entry);
  };

  return async (req) => {
    const key = keyOf(req);
    if (key === null) return render(req);
    const cached = fresh(key);
    if (cached) {
      const snapshot = await cached.snapshot.catch(() => null);
      return snapshot ? responseOf(snapshot, req) : render(req);
    }
    const answer = render(req).then(async (response) =>
      response && shareable(response) ? { response: null, snapshot: await snapshotOf(response) } : { response, snapshot: null },
    );
    const entry: Entry = { expires: now() + options.ttlMs, snapshot: answer.then((a) => a.snapshot) };
    remember(key, entry);
    // Only a shareable answer stays; anything else is rendered anew each time.
    const forget = () => entries.get(key) === entry && entries.delete(key);
    entry.snapshot.then((shared) => shared || forget(), forget);
    const { response, snapshot: shared } = await answer;
    return shared ? responseOf(shared, req) : response;
  };
}
