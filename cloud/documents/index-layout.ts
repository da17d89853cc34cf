// The columns of a declared index, the same in every SQL engine; each engine
// supplies how it writes a field as an expression.
import type { IndexDeclaration } from './indexes';

/** How an engine writes a field and a point field's parts as index expressions. */
export interface IndexExpressions {
  field(field: string): string;
  geo(field: string): { geohash: string; latitude: string; longitude: string };
  /** A timestamp field's parts, for pages ordered on it in SQL; without it `pagedBy` adds nothing. */
  timestamp?(field: string): { seconds: string; nanoseconds: string };
}

/**
 * An index's columns after the collection (a geo index: the fields it is `by`, the point, the
 * fields it carries, the path; a paged one: its fields, the timestamp's parts, the path) and the
 * key its name follows from: its fields alone.
 */
export function indexLayout(
  index: IndexDeclaration,
  expressions: IndexExpressions,
): { key: string; columns: string[] } {
  if (!('geo' in index)) {
    const fields = index.fields.map(expressions.field);
    if (!index.pagedBy || !expressions.timestamp) return { key: index.fields.join('_'), columns: fields };
    const { seconds, nanoseconds } = expressions.timestamp(index.pagedBy);
    return {
      key: [...index.fields, `${index.pagedBy}_ts`].join('_'),
      columns: [...fields, seconds, nanoseconds, 'path'],
    };
  }
  const { geohash, latitude, longitude } = expressions.geo(index.geo);
  return {
    key: [
      `geo_${index.geo}`,
      ...(index.by ? ['by', ...index.by] : []),
      ...(index.with ? ['with', ...index.with] : []),
    ].join('_'),
    columns: [
      ...(index.by ?? []).map(expressions.field),
      geohash,
      latitude,
      longitude,
      ...(index.with ?? []).map(expressions.field),
      'path',
    ],
  };
}
