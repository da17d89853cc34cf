// One nearest-first radius page, searched outward from its cursor. The walk is
// written once as a generator that asks its engine for reads (index entries of
// a ring, then the page's documents), so a synchronous engine and an
// asynchronous one drive the same steps.
import { distanceBetween } from 'geofire-common';
import type { DocPath, EngineStats, Filter, GeoCursor, GeoHit, GeoQuery } from './engine';
import { bearingDegrees, geoSearch, nearestAfter, RADIUS_SLACK, storedPoint } from './geo-radius';
import type { IndexDeclaration } from './indexes';
import { filterPredicate } from './query-evaluation';
import { fromStoredJson } from './stored-json';

/** A page first looks this far past its cursor (km), over a ring of about this area (km²). */
const FIRST_REACH_KM = 0.5;
const FIRST_RING_KM2 = 2;

/** An index entry within the radius: where it is, before its document is read. */
export interface RadiusPlace extends GeoCursor {
  latitude: number;
  longitude: number;
}

/** A stored document as the engine reads it, its data still encoded. */
export interface RadiusRow {
  path: DocPath;
  id: string;
  data: string;
  version: number;
}

export type RadiusRead =
  /** Entries within `reachKm` of the centre and beyond `skipKm`, passing the filters the index can test. */
  | { kind: 'places'; reachKm: number; skipKm: number }
  /** The stored rows of these paths (missing ones left out). */
  | { kind: 'rows'; paths: DocPath[] };

export type RadiusAnswer = RadiusPlace[] | RadiusRow[];

/**
 * Nearest first from index entries: only the page's documents are read and decoded, and the
 * filters the index could not test are tested on them (a page they thin out is filled from the
 * next entries). The search widens from the cursor until the page is full or the radius is
 * reached, so a page costs the entries near it rather than the whole disc.
 */
export function* radiusPage(
  q: GeoQuery,
  stats: EngineStats,
): Generator<RadiusRead, GeoHit[], RadiusAnswer> {
  const search = geoSearch(q);
  const test = filterPredicate(q.filters);
  const limit = q.limit ?? Infinity;
  const reach = q.radiusKm * RADIUS_SLACK;
  const from = q.startAfter?.distance ?? 0;
  const hits: GeoHit[] = [];
  let cursor = q.startAfter;
  const firstWidth = Math.min(
    FIRST_REACH_KM,
    FIRST_RING_KM2 / (2 * Math.PI * Math.max(from, 1e-9)),
  );
  let searched = limit === Infinity ? reach : Math.min(reach, from + firstWidth);
  for (;;) {
    const places = (yield { kind: 'places', reachKm: searched, skipKm: from }) as RadiusPlace[];
    while (hits.length < limit) {
      const next = nearestAfter(places, cursor, Math.min(limit - hits.length, places.length));
      if (next.length === 0) break;
      cursor = next[next.length - 1];
      const found = (yield { kind: 'rows', paths: next.map(({ path }) => path) }) as RadiusRow[];
      const rows = new Map(found.map((row) => [row.path, row]));
      for (const { path, distance, latitude, longitude } of next) {
        const row = rows.get(path);
        if (!row) continue;
        stats.rowsRead++;
        const data = fromStoredJson(row.data);
        if (!storedPoint(search, data) || !test(data)) continue;
        const bearing = bearingDegrees(q.center, latitude, longitude);
        hits.push({ path, id: row.id, data, version: row.version, distance, bearing });
      }
    }
    if (hits.length >= limit || searched >= reach) return hits;
    // Wider by the density seen so far (at least twice the area beyond the cursor, and
    // the most while nothing was seen: the matching documents are sparse here).
    const seen = places.filter((p) => p.distance > from).length;
    const growth = seen ? Math.min(16, Math.max(2, (1.5 * (limit - hits.length)) / seen)) : 16;
    searched = Math.min(reach, Math.sqrt(from ** 2 + (searched ** 2 - from ** 2) * growth));
  }
}

/** The place of an index entry when its point is numbers within `reachKm`, else null. */
export function placeWithin(
  q: GeoQuery,
  reachKm: number,
  path: DocPath,
  latitude: unknown,
  longitude: unknown,
): RadiusPlace | null {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  const distance = distanceBetween([q.center.latitude, q.center.longitude], [latitude, longitude]);
  return distance <= reachKm ? { path, distance, latitude, longitude } : null;
}

/**
 * Which of a radius query's filters are tested on index entries: fields the geo index carries,
 * or that an index leads with (selective: a premium flag). Others would cost a document read
 * per entry, so they wait for the page.
 */
export function indexTestedFilters(
  indexes: readonly IndexDeclaration[],
): (q: GeoQuery) => Filter[] {
  const leading = new Set(
    indexes.flatMap((index) =>
      'fields' in index ? [`${index.collection} ${index.fields[0]}`] : [],
    ),
  );
  const carried = new Set(
    indexes.flatMap((index) =>
      'geo' in index ? (index.with ?? []).map((f) => `${index.collection} ${index.geo} ${f}`) : [],
    ),
  );
  return (q) =>
    q.filters.filter(
      (f) =>
        carried.has(`${q.collection} ${q.field} ${f.field}`) ||
        leading.has(`${q.collection} ${f.field}`),
    );
}
