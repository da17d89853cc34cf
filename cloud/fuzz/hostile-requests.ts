// What a hostile or careless client may send the cloud: shapes close to the real API with
// one thing wrong, and plain garbage.
import fc from 'fast-check';
import { APP_ORIGIN, type RawRequest } from './fuzzed-cloud';

/** Nested `depth` times: deep enough to break code that walks values by recursion. */
export const nested = (depth: number, leaf: unknown = 1): unknown => {
  let value = leaf;
  for (let level = 0; level < depth; level++) value = level % 2 ? [value] : { a: value };
  return value;
};

/** Names and paths built to trip up a parser, a SQL builder or a path splitter. */
export const hostileName = fc.oneof(
  fc.constantFrom(
    '',
    '.',
    '..',
    'a.b',
    'a..b',
    '`a`',
    'a`b',
    "a'b",
    'a"b',
    'a[0]',
    '[',
    ']',
    '\u0000',
    'a\u0000b',
    '__proto__',
    'constructor',
    'prototype',
    '$ts',
    '$geo',
    '/',
    '//',
    'user',
    'user/x/y',
    '%00',
    '\\',
    ' ',
    '💥'.repeat(500),
    'é'.repeat(5000),
    'x'.repeat(70_000),
  ),
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 80 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
);

export const hostilePath = fc.oneof(
  hostileName,
  fc.tuple(fc.constantFrom('user', 'service', 'errorReport', 'eventLog', 'feedback', 'nowhere'), hostileName).map(
    ([collection, id]) => `${collection}/${id}`,
  ),
);

/** Values in the tagged encoding, some of which do not decode. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.constantFrom(
    { $ts: ['x', 'y'] },
    { $ts: [1e300, -1] },
    { $ts: [1] },
    { $ts: [1, 2], extra: true },
    { $geo: [91, 0] },
    { $geo: ['north', 'east'] },
    { $geo: [null, null] },
    { $geo: [0, 0, 0] },
    { __proto__: { admin: true } },
    nested(200),
    nested(1500),
  ),
  fc.integer({ min: 10, max: 1500 }).map((depth) => nested(depth)),
  fc.string({ minLength: 0, maxLength: 2000 }),
);

const hostileFields = fc.dictionary(hostileName, hostileValue, { maxKeys: 4 });

const hostileWrite = fc.oneof(
  fc.record({ kind: fc.constant('set'), path: hostilePath, data: hostileFields, merge: fc.option(fc.boolean(), { nil: undefined }) }),
  fc.record({ kind: fc.constant('update'), path: hostilePath, fields: hostileFields }),
  fc.record({ kind: fc.constant('delete'), path: hostilePath }),
  fc.record({
    kind: fc.constant('increment'),
    path: hostilePath,
    field: hostileName,
    by: fc.oneof(fc.double(), fc.constantFrom(Infinity, NaN, 1e308)),
    create: fc.boolean(),
  }),
  fc.record({ kind: fc.constantFrom('upsert', 'drop', '', 'SET'), path: hostilePath }),
);

const operator = fc.oneof(
  fc.constantFrom('==', '<', '<=', '>', '>=', '!=', 'in', 'array-contains', 'LIKE', '; DROP TABLE docs; --'),
  fc.string({ maxLength: 4 }),
);

const hostileFilter = fc.record({ field: hostileName, op: operator, value: hostileValue });

export const hostileQuery = fc.record(
  {
    collection: fc.oneof(hostileName, fc.constantFrom('service', 'user', 'feedback')),
    filters: fc.array(hostileFilter, { maxLength: 4 }),
    orderBy: fc.array(
      fc.record({ field: hostileName, direction: fc.constantFrom('asc', 'desc', 'up', '') }),
      { maxLength: 3 },
    ),
    startAt: fc.array(hostileValue, { maxLength: 3 }),
    endAt: fc.array(hostileValue, { maxLength: 3 }),
    startAfter: hostileName,
    limit: fc.oneof(fc.integer(), fc.double(), fc.constantFrom(0, -1, 1e12, '10')),
  },
  { requiredKeys: ['collection'] },
);

const hostileGeoQuery = fc.record({
  collection: fc.oneof(hostileName, fc.constant('service')),
  field: hostileName,
  center: fc.record({
    latitude: fc.oneof(fc.double(), fc.constantFrom(1e308, -91)),
    longitude: fc.oneof(fc.double(), fc.constantFrom(1e308, 181)),
  }),
  radiusKm: fc.oneof(fc.double(), fc.constantFrom(0, 1e9, 20_000)),
  filters: fc.array(hostileFilter, { maxLength: 2 }),
});

/** A body for one documents route, wrong in one or several places. */
const documentsBody = fc.oneof(
  fc.record({ path: fc.oneof(hostilePath, hostileValue) }),
  fc.record({ writes: fc.oneof(fc.array(hostileWrite, { maxLength: 5 }), hostileValue) }),
  fc.integer({ min: 501, max: 700 }).map((count) => ({
    writes: Array.from({ length: count }, (_, i) => ({ kind: 'set', path: `feedback/f${i}`, data: { text: 'x' } })),
  })),
  fc.record({ query: fc.oneof(hostileQuery, hostileValue) }),
  fc.record({ query: hostileGeoQuery }),
);

const knownPaths = [
  '/cloud/db/get',
  '/cloud/db/commit',
  '/cloud/db/query',
  '/cloud/db/near',
  '/cloud/auth/session',
  '/cloud/auth/email-link',
  '/cloud/auth/email-link/sign-in',
  '/cloud/auth/redirect/google.com',
  '/cloud/auth/redirect/google.com/callback',
  '/cloud/auth/redirect/nowhere',
  '/cloud/auth/stand-in/google.com',
  '/cloud/auth/redirect-result',
  '/cloud/auth/sign-out',
  '/cloud/auth/outbox',
  '/cloud/analytics/events',
  '/cloud/files/service/s1/logo.png',
  '/cloud/files/user/me/photo.png',
  '/cloud/files/..%2f..%2fetc/passwd',
  '/cloud/nothing',
];

const requestPath = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...knownPaths) },
  fc.tuple(fc.constantFrom(...knownPaths), hostileName).map(
    ([path, extra]) => `${path}/${encodeURIComponent(extra).slice(0, 2000)}`,
  ),
  fc.tuple(fc.constantFrom(...knownPaths), fc.string({ maxLength: 30 })).map(
    ([path, query]) => `${path}?${encodeURIComponent(query)}&continue=${encodeURIComponent(query)}`,
  ),
  fc.constantFrom('/cloud//db/get', '/cloud/db/get/', '/cloud/%', '/cloud/%E0%A4%A', '/cloud/db/%00'),
);

/** A body as bytes: JSON for the route, broken JSON, or no JSON at all. */
const body = fc.oneof(
  { weight: 6, arbitrary: documentsBody.map((value) => Buffer.from(JSON.stringify(value) ?? 'null')) },
  fc.record({ email: hostileValue, continueUrl: hostileValue, link: hostileValue, events: hostileValue }).map(
    (value) => Buffer.from(JSON.stringify(value)),
  ),
  fc.constantFrom('{', '{"path":', '[', '{"writes":[{"kind":"set"}', 'null', '"text"', '1e999', '{"a":1}{"a":2}').map(
    (text) => Buffer.from(text),
  ),
  fc.integer({ min: 100, max: 20_000 }).map((depth) => Buffer.from(`${'['.repeat(depth)}${']'.repeat(depth)}`)),
  fc.integer({ min: 100, max: 20_000 }).map((depth) =>
    Buffer.from(`{"writes":[{"kind":"set","path":"feedback/deep","data":{"a":${'{"a":'.repeat(depth)}1${'}'.repeat(depth + 3)}]}`),
  ),
  fc.uint8Array({ maxLength: 512 }).map((bytes) => Buffer.from(bytes)),
  fc.constant(Buffer.alloc(1024 * 1024 + 10, 'a')),
);

const contentType = fc.constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'application/json; charset=latin-9',
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=xyz',
  'image/png',
  'application/json; boundary="',
  ';;;',
  '',
);

export interface HostileRequest {
  method: string;
  path: string;
  contentType: string;
  /** The signed-in neighbour's cookie, a broken one, or none. */
  session: 'signed-in' | 'broken' | 'none';
  brokenCookie: string;
  authorization?: string;
  origin?: string;
  encoding?: string;
  body?: Buffer;
}

export const hostileRequest: fc.Arbitrary<HostileRequest> = fc.record(
  {
    method: fc.oneof(
      { weight: 8, arbitrary: fc.constant('POST') },
      fc.constantFrom('GET', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'HEAD', 'PROPFIND', 'M-SEARCH', 'LOCK'),
    ),
    path: requestPath,
    contentType,
    session: fc.constantFrom('signed-in', 'signed-in', 'broken', 'none'),
    brokenCookie: fc.oneof(
      fc.constantFrom('session=', 'session=%', 'session=a'.padEnd(5000, 'a'), '=;=;', 'a=b'),
      fc.string({ maxLength: 60 }).map((text) => `session=${encodeURIComponent(text)}`),
    ),
    authorization: fc.constantFrom('Bearer ', 'Bearer x', 'Bearer ' + 'y'.repeat(3000), 'Basic Zm9vOmJhcg==', 'Bearer \u00ff'),
    origin: fc.constantFrom(APP_ORIGIN, 'http://evil.test', 'null', ''),
    encoding: fc.constantFrom('identity', 'gzip', 'deflate', 'br', 'zstd', 'bogus', 'gzip, gzip'),
    body,
  },
  { requiredKeys: ['method', 'path', 'contentType', 'session', 'brokenCookie'] },
);

/** Headers Node will put on the wire: a header value may not hold control or wide characters. */
const wireSafe = (value: string) => value.replace(/[^\x20-\x7e]/g, '?');

export function toRawRequest(request: HostileRequest, cookie: string): RawRequest {
  const headers: Record<string, string> = {};
  if (request.contentType) headers['content-type'] = request.contentType;
  if (request.session === 'signed-in') headers['cookie'] = cookie;
  if (request.session === 'broken') headers['cookie'] = wireSafe(request.brokenCookie);
  if (request.authorization !== undefined) headers['authorization'] = wireSafe(request.authorization);
  if (request.origin) headers['origin'] = request.origin;
  if (request.encoding) headers['content-encoding'] = request.encoding;
  const body = ['GET', 'HEAD'].includes(request.method) ? undefined : request.body;
  return { method: request.method, path: request.path, headers, body };
}
