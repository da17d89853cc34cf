// SQL over the `doc` table's JSONB. Field paths pass the strict field-path
// pattern before they become path literals (the same text in indexes and
// queries, so PostgreSQL matches its expression indexes); values are always
// bound parameters, as JSONB.
import { createHash } from 'node:crypto';
import type { Filter, Query } from './engine';
import { indexLayout } from './index-layout';
import type { IndexDeclaration } from './indexes';
import { parseFieldPath } from './paths';
import type { Value } from './values';

/** `(data #> '{a,b}')`: the field as JSONB, compared in JSONB's order (numbers as numbers). */
export function jsonField(field: string, tail: string[] = []): string {
  return `(data #> '{${[...parseFieldPath(field), ...tail].join(',')}}')`;
}

/** Geohash (as text in byte order), latitude and longitude (as JSONB) of a point field ({"$geo":[lat,lng]}). */
export function geoColumns(field: string): {
  geohash: string;
  latitude: string;
  longitude: string;
} {
  return {
    geohash: `((data #>> '{${parseFieldPath(field).join(',')},geohash}') COLLATE "C")`,
    latitude: jsonField(`${field}.geopoint`, ['$geo', '0']),
    longitude: jsonField(`${field}.geopoint`, ['$geo', '1']),
  };
}

/** Index names are at most 63 bytes: a readable head and a hash of the whole key. */
function indexName(key: string): string {
  const hash = createHash('sha256').update(key).digest('hex').slice(0, 10);
  return `doc_${key.replace(/[^A-Za-z0-9_]/g, '_').slice(0, 40)}_${hash}`;
}

export function createIndexSql(index: IndexDeclaration): string {
  // Every index leads with the collection, so one serves all collections querying the same fields.
  const { key, columns } = indexLayout(index, {
    field: (field) => jsonField(field),
    geo: geoColumns,
  });
  // A paged index over no fields has no columns of its own here (no timestamp expression).
  return `CREATE INDEX IF NOT EXISTS "${indexName(key)}" ON doc (${['collection', ...columns].join(', ')})`;
}

/** Parameters in order: `$1` is params[0]. */
export type Params = unknown[];

export function bind(params: Params, value: unknown, cast = ''): string {
  params.push(value);
  return `$${params.length}${cast}`;
}

export interface SqlOptions {
  /** JSONB orders strings by the database's collation: ranges narrow on strings only when it is byte order. */
  stringRanges: boolean;
}

/**
 * A condition that every matching document meets (more may pass: the shared
 * evaluator decides), or undefined when SQL cannot narrow on it. JSONB orders
 * types apart (null < strings < numbers < booleans < lists < maps), so a range
 * on one type may admit others, never drop a match.
 */
function narrowing(
  field: string,
  op: Filter['op'],
  value: Value,
  params: Params,
  options: SqlOptions,
): string | undefined {
  if (op === '!=') return undefined;
  const scalar =
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    typeof value === 'string';
  if (!scalar) return undefined;
  if (
    op !== '==' &&
    (typeof value === 'boolean' || (typeof value === 'string' && !options.stringRanges))
  )
    return undefined;
  return `${jsonField(field)} ${op === '==' ? '=' : op} ${bind(params, JSON.stringify(value), '::jsonb')}`;
}

/** The filters SQL can pre-select on; the shared evaluator still decides exactly. */
export function filterConditions(
  filters: readonly Filter[],
  params: Params,
  options: SqlOptions,
): string[] {
  return filters.flatMap((f) => narrowing(f.field, f.op, f.value, params, options) ?? []);
}

export function candidateSql(q: Query, options: SqlOptions): { sql: string; params: Params } {
  const params: Params = [];
  const where = [
    `collection = ${bind(params, q.collection)}`,
    ...filterConditions(q.filters, params, options),
  ];
  // Bounds narrow on the first order field. A bound alone also admits values of other types,
  // which JSONB orders otherwise (strings below numbers): only a pair of one type narrows safely.
  const first = q.orderBy[0];
  if (first) {
    const asc = first.direction === 'asc';
    const lower = (asc ? q.startAt : q.endAt)?.[0];
    const upper = (asc ? q.endAt : q.startAt)?.[0];
    const pair = lower !== undefined && upper !== undefined && typeof lower === typeof upper;
    const narrow = (op: '>=' | '<=', bound: Value) => {
      const condition = narrowing(first.field, op, bound, params, options);
      if (condition) where.push(condition);
    };
    if (pair) {
      narrow('>=', lower);
      narrow('<=', upper);
    }
  }
  return {
    sql: `SELECT path, id, data::text AS data, version FROM doc WHERE ${where.join(' AND ')}`,
    params,
  };
}
