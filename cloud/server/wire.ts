// The JSON the documents API and its WebSocket exchange. Shapes are checked
// here; paths, field names and operators by the documents layer's own checks.
import { z } from 'zod';
import { CloudError } from '../documents/cloud-error';
import type { GeoHit, GeoQuery, Query, StoredDoc, Write } from '../documents/engine';
import { isMap } from '../documents/field-value';
import {
  decode,
  encode,
  GeoPoint,
  Timestamp,
  type Data,
  type Encoded,
  type Value,
} from '../documents/values';

/**
 * Accepts any JSON value, tagged timestamps and points included; those become real values only
 * later, in `decodeValue`.
 */
const json = z.json();
const fields = z.record(z.string(), json);

const filter = z.object({
  field: z.string(),
  op: z.enum(['==', '<', '<=', '>', '>=', '!=']),
  value: json,
});
const order = z.object({ field: z.string(), direction: z.enum(['asc', 'desc']) });

/**
 * The defaults mean `filters` and `orderBy` are arrays after parsing even when the client leaves
 * them out. `limit` has no upper bound here.
 */
const query = z.object({
  collection: z.string(),
  filters: z.array(filter).default([]),
  orderBy: z.array(order).default([]),
  startAt: z.array(json).optional(),
  endAt: z.array(json).optional(),
  startAfter: z.string().optional(),
  limit: z.number().int().positive().optional(),
});

const geoQuery = z.object({
  collection: z.string(),
  field: z.string(),
  center: z.object({ latitude: z.number(), longitude: z.number() }),
  radiusKm: z.number().positive(),
  filters: z.array(filter).default([]),
  limit: z.number().int().positive().optional(),
  startAfter: z.object({ distance: z.number().nonnegative(), path: z.string() }).optional(),
});

const write = z.discriminatedUnion('kind', [
  z.object({
    kind: z.literal('set'),
    path: z.string(),
    data: fields,
    merge: z.boolean().optional(),
  }),
  z.object({ kind: z.literal('update'), path: z.string(), fields }),
  z.object({ kind: z.literal('delete'), path: z.string() }),
  z.object({
    kind: z.literal('increment'),
    path: z.string(),
    field: z.string(),
    by: z.number(),
    create: z.boolean(),
  }),
]);

export const getRequest = z.object({ path: z.string() });
/**
 * An empty commit is refused here, but the largest number of writes is not checked.
 */
export const commitRequest = z.object({ writes: z.array(write).min(1) });
export const queryRequest = z.object({ query });
export const nearRequest = z.object({ query: geoQuery });

const subscriptionId = z.string().min(1).max(64);
/**
 * The strict targets refuse a message that names both a `doc` and a `query`. Without `strict`, the
 * first shape would match and the query would be dropped silently.
 */
export const socketMessage = z.discriminatedUnion('type', [
  z.object({
    type: z.literal('subscribe'),
    id: subscriptionId,
    target: z.union([z.object({ doc: z.string() }).strict(), z.object({ query }).strict()]),
  }),
  z.object({ type: z.literal('unsubscribe'), id: subscriptionId }),
]);
export type SocketMessage = z.infer<typeof socketMessage>;

/** Deeper than any document needs; checked before the recursive schema and codecs see the value. */
export const MAX_NESTING = 64;

/**
 * Walks the value level by level instead of recursing, so deep input cannot exhaust the call
 * stack. The input itself is depth 0 and a scalar counts as a level: with a limit of 2,
 * `{a:{b:1}}` passes, as its 1 sits at depth 2, while `{a:{b:{c:1}}}` reaches depth 3 and is too
 * deep.
 */
function nestsDeeperThan(input: unknown, limit: number): boolean {
  let level: unknown[] = [input];
  for (let depth = 0; level.length > 0; depth++) {
    if (depth > limit) return true;
    level = level.flatMap((value) =>
      typeof value === 'object' && value !== null ? Object.values(value) : [],
    );
  }
  return false;
}

/** Parses `input` with `schema`, or fails with a 400-class CloudError saying what is wrong. */
export function parse<T extends z.ZodType>(schema: T, input: unknown): z.infer<T> {
  // This must come before `safeParse`, because the JSON schema recurses into the value.
  if (nestsDeeperThan(input, MAX_NESTING))
    throw new CloudError('invalid-argument', `Values may nest at most ${MAX_NESTING} levels deep`);
  const result = schema.safeParse(input);
  if (!result.success)
    throw new CloudError('invalid-argument', `Malformed request: ${z.prettifyError(result.error)}`);
  // Callers must use this result and not their `input`: it has the defaults filled in and unknown
  // keys of the plain objects removed.
  return result.data;
}

/**
 * Checks the ranges of timestamps and points at any depth, going through arrays and maps. The
 * schemas cannot do this, as to them a tagged value is just JSON.
 */
function checkTagged(value: Value): void {
  if (value instanceof Timestamp) {
    const { seconds, nanoseconds } = value;
    // 999,999,999 nanoseconds pass and 1,000,000,000 do not, since that is a whole second. NaN and
    // infinite values fail the integer tests.
    if (
      !Number.isSafeInteger(seconds) ||
      !Number.isInteger(nanoseconds) ||
      nanoseconds < 0 ||
      nanoseconds >= 1e9
    ) {
      throw new CloudError(
        'invalid-argument',
        'A timestamp needs whole seconds and nanoseconds in [0, 1e9)',
      );
    }
  } else if (value instanceof GeoPoint) {
    // The condition is negated on purpose: every comparison with NaN is false, so a NaN coordinate
    // is refused. Testing for `> 90` instead would let it through.
    if (!(Math.abs(value.latitude) <= 90 && Math.abs(value.longitude) <= 180)) {
      throw new CloudError(
        'invalid-argument',
        'A geographic point needs latitude in [-90, 90] and longitude in [-180, 180]',
      );
    }
  } else if (Array.isArray(value)) {
    value.forEach(checkTagged);
  } else if (isMap(value)) {
    Object.values(value).forEach(checkTagged);
  }
}

/**
 * Decodes first and checks afterwards, so the checks see `Timestamp` and `GeoPoint` instances.
 * Writes, filter values and query bounds all come through here.
 */
export function decodeValue(encoded: Encoded): Value {
  const value = decode(encoded);
  checkTagged(value);
  return value;
}

const decodeData = (encoded: Record<string, Encoded>) => decodeValue(encoded) as Data;

/**
 * Turns a parsed write into the engine's form. `merge` is set only when true, so false and absent
 * give the same write.
 */
export function toWrite(w: z.infer<typeof write>): Write {
  switch (w.kind) {
    case 'set':
      return {
        kind: 'set',
        path: w.path,
        data: decodeData(w.data),
        ...(w.merge ? { merge: true } : {}),
      };
    case 'update':
      return { kind: 'update', path: w.path, fields: decodeData(w.fields) };
    // Deletes and increments hold only strings, numbers and booleans, so there is nothing to
    // decode.
    default:
      return w;
  }
}

const toFilters = (filters: z.infer<typeof filter>[]) =>
  filters.map((f) => ({ ...f, value: decodeValue(f.value) }));

/**
 * The spread keeps `startAfter`, `limit` and the rest as parsed; only filter values and bounds may
 * hold tagged values. An absent bound stays undefined rather than becoming an empty list.
 */
export function toQuery(q: z.infer<typeof query>): Query {
  return {
    ...q,
    filters: toFilters(q.filters),
    startAt: q.startAt?.map(decodeValue),
    endAt: q.endAt?.map(decodeValue),
  };
}

export function toGeoQuery(q: z.infer<typeof geoQuery>): GeoQuery {
  return { ...q, filters: toFilters(q.filters) };
}

/**
 * `JSON.stringify` calls this for each value it meets and then goes on into whatever is returned,
 * so the tagged form takes the place of the instance.
 */
const tagged = (_key: string, value: unknown) =>
  value instanceof Timestamp || value instanceof GeoPoint ? encode(value) : value;

/** JSON text of values as they travel, timestamps and points tagged: one pass over the tree. */
export function wireJson(value: unknown): string {
  return JSON.stringify(value, tagged);
}

/** What a document carries on the wire; `wireJson` encodes its data. */
export function docOnWire(doc: StoredDoc): { path: string; id: string; data: Data } {
  // Fields are named one by one, so anything else a stored document holds does not travel.
  return { path: doc.path, id: doc.id, data: doc.data };
}

/**
 * `distance` and `path` are also the two fields that `startAfter` of a radius query takes.
 */
export function hitOnWire(hit: GeoHit) {
  return {
    path: hit.path,
    id: hit.id,
    data: hit.data,
    distance: hit.distance,
    bearing: hit.bearing,
  };
}
