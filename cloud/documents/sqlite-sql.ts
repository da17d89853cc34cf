// SQL over the `doc` table's encoded JSON. Field paths pass the strict
// field-path pattern before they become JSON-path literals; values are
// always bound parameters.
import type { Filter, Query } from './engine';
import type { IndexDeclaration } from './indexes';
import { parseFieldPath } from './paths';
import type { Value } from './values';

/** `'$."a"."b"'`: the JSON-path literal of a field. */
function jsonPath(field: string, suffix = ''): string {
  const path = parseFieldPath(field)
    .map((name) => `."${name}"`)
    .join('');
  return `'$${path}${suffix}'`;
}

/** `json_extract(data, '$."a"."b"')`: the same text in indexes and queries, so SQLite matches them. */
export function jsonField(field: string, suffix = ''): string {
  return `json_extract(data, ${jsonPath(field, suffix)})`;
}

/** Geohash, latitude and longitude of a point field (points are stored as {"$geo":[lat,lng]}). */
export function geoColumns(field: string): {
  geohash: string;
  latitude: string;
  longitude: string;
} {
  return {
    geohash: jsonField(`${field}.geohash`),
    latitude: jsonField(`${field}.geopoint.$geo`, '[0]'),
    longitude: jsonField(`${field}.geopoint.$geo`, '[1]'),
  };
}

export function createIndexSql(index: IndexDeclaration): string {
  // Every index leads with the collection, so one serves all collections
  // querying the same fields; the name follows from the fields alone.
  const columns =
    'geo' in index
      ? (({ geohash, latitude, longitude }) => [
          ...(index.by ?? []).map((field) => jsonField(field)),
          geohash,
          latitude,
          longitude,
          ...(index.with ?? []).map((field) => jsonField(field)),
          'path',
        ])(geoColumns(index.geo))
      : [
          ...index.fields.map((field) => jsonField(field)),
          ...(index.pagedBy
            ? (({ seconds, nanoseconds }) => [seconds, nanoseconds, 'path'])(
                timestampColumns(index.pagedBy),
              )
            : []),
        ];
  const key =
    'geo' in index
      ? [
          `geo_${index.geo}`,
          ...(index.by ? ['by', ...index.by] : []),
          ...(index.with ? ['with', ...index.with] : []),
        ].join('_')
      : [...index.fields, ...(index.pagedBy ? [`${index.pagedBy}_ts`] : [])].join('_');
  return `CREATE INDEX IF NOT EXISTS "doc_${key.replace(/[^A-Za-z0-9_]/g, '_')}" ON doc (collection, ${columns.join(', ')})`;
}

export type Bindable = string | number;

/** SQLite's own value for a JSON scalar, where its comparison agrees with ours. */
function bindable(value: Value): Bindable | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/**
 * A condition that every matching document meets (more may pass: the shared
 * evaluator decides), or undefined when SQL cannot narrow on it.
 */
function narrowing(
  field: string,
  op: Filter['op'],
  value: Value,
  params: Bindable[],
): string | undefined {
  // JSON true/false come out of json_extract as 1/0; so do the numbers 1 and 0, which the evaluator drops.
  const bound =
    typeof value === 'boolean' ? (op === '==' ? Number(value) : undefined) : bindable(value);
  if (bound === undefined || op === '!=') return undefined;
  params.push(bound);
  return `${jsonField(field)} ${op === '==' ? '=' : op} ?`;
}

/** The filters SQL can pre-select on; the shared evaluator still decides exactly. */
export function filterConditions(filters: readonly Filter[], params: Bindable[]): string[] {
  return filters.flatMap((f) => narrowing(f.field, f.op, f.value, params) ?? []);
}

/** The conditions a query's candidates meet, with their parameters. */
export function candidateWhere(q: Query): { where: string[]; params: Bindable[] } {
  const params: Bindable[] = [q.collection];
  const where = ['collection = ?', ...filterConditions(q.filters, params)];
  // Bounds narrow on the first order field (prefix ranges read only their slice). A bound alone
  // also admits values of other types (null below it, lists and maps above), which SQL orders
  // otherwise: only a pair of one type, or a lower bound that is a number, narrows safely.
  const first = q.orderBy[0];
  if (first) {
    const asc = first.direction === 'asc';
    const lower = (asc ? q.startAt : q.endAt)?.[0];
    const upper = (asc ? q.endAt : q.startAt)?.[0];
    const pair = lower !== undefined && upper !== undefined && typeof lower === typeof upper;
    const narrow = (op: '>=' | '<=', bound: Value) => {
      const condition = narrowing(first.field, op, bound, params);
      if (condition) where.push(condition);
    };
    if (lower !== undefined && (pair || typeof lower === 'number')) narrow('>=', lower);
    if (pair) narrow('<=', upper!);
  }
  return { where, params };
}

export function candidateSql(q: Query): { sql: string; params: Bindable[] } {
  const { where, params } = candidateWhere(q);
  return { sql: `SELECT path, id, data, version FROM doc WHERE ${where.join(' AND ')}`, params };
}

/** The two parts of a timestamp field (stored as {"$ts":[seconds,nanoseconds]}); null for other values. */
export function timestampColumns(field: string): { seconds: string; nanoseconds: string } {
  return {
    seconds: jsonField(`${field}.$ts`, '[0]'),
    nanoseconds: jsonField(`${field}.$ts`, '[1]'),
  };
}
