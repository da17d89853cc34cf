// Radius queries over geohashed points: the cells to read, then the exact
// distance. Engines supply the candidates of the cells; this decides.
import { distanceBetween, geohashQueryBounds } from 'geofire-common';
import { CloudError } from './cloud-error';
import type { GeoCursor, GeoHit, GeoQuery } from './engine';
import { checkFilters, filterPredicate } from './query-evaluation';
import { checkCollectionPath, parseFieldPath } from './paths';
import { compareStrings } from './value-order';
import { readField } from './field-value';
import { GeoPoint, type Data } from './values';

/** Hits count up to this multiple of the radius, as the hosted facility does. */
export const RADIUS_SLACK = 1.02;

export function checkGeoQuery(q: GeoQuery): void {
  checkCollectionPath(q.collection);
  parseFieldPath(q.field);
  checkFilters(q.filters);
  const { latitude, longitude } = q.center ?? {};
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw new CloudError(
      'invalid-argument',
      'Geo query needs a centre with a valid latitude and longitude',
    );
  }
  if (typeof q.radiusKm !== 'number' || !(q.radiusKm > 0) || !Number.isFinite(q.radiusKm)) {
    throw new CloudError('invalid-argument', 'Geo query radius must be a positive number of km');
  }
  if (q.limit !== undefined && !(Number.isInteger(q.limit) && q.limit > 0)) {
    throw new CloudError('invalid-argument', 'Geo query limit must be a whole number above 0');
  }
  if (q.startAfter !== undefined) {
    const { distance, path } = q.startAfter ?? {};
    if (
      typeof distance !== 'number' ||
      !(distance >= 0) ||
      !Number.isFinite(distance) ||
      typeof path !== 'string'
    ) {
      throw new CloudError(
        'invalid-argument',
        'Geo query cursor needs a distance in km and a path',
      );
    }
  }
}

/** Inclusive geohash ranges covering the whole slack radius. */
export function geohashRanges(q: GeoQuery): [string, string][] {
  return geohashQueryBounds(
    [q.center.latitude, q.center.longitude],
    q.radiusKm * RADIUS_SLACK * 1000,
  );
}

export function inRanges(geohash: string, ranges: readonly [string, string][]): boolean {
  return ranges.some(
    ([start, end]) => compareStrings(geohash, start) >= 0 && compareStrings(geohash, end) <= 0,
  );
}

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Initial bearing from the centre, degrees clockwise from north in [0, 360). */
export function bearingDegrees(
  from: GeoQuery['center'],
  latitude: number,
  longitude: number,
): number {
  const φ1 = toRadians(from.latitude);
  const φ2 = toRadians(latitude);
  const Δλ = toRadians(longitude - from.longitude);
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

/** Distance and bearing of a point, or null when it lies beyond the slack radius. */
export function measure(
  q: GeoQuery,
  latitude: number,
  longitude: number,
): Pick<GeoHit, 'distance' | 'bearing'> | null {
  const distance = distanceBetween([q.center.latitude, q.center.longitude], [latitude, longitude]);
  if (distance > q.radiusKm * RADIUS_SLACK) return null;
  return { distance, bearing: bearingDegrees(q.center, latitude, longitude) };
}

/** Nearest-first order: by distance, then by path. */
export function compareNearest(a: GeoCursor, b: GeoCursor): number {
  return a.distance - b.distance || compareStrings(a.path, b.path);
}

/**
 * The `count` nearest places after `cursor`, nearest first. Keeps only `count` of them while
 * reading, so a page of a wide radius costs one pass, not a sort of the whole disc.
 */
export function nearestAfter<T extends GeoCursor>(
  places: readonly T[],
  cursor: GeoCursor | undefined,
  count: number,
): T[] {
  const past = (place: T) => !cursor || compareNearest(place, cursor) > 0;
  if (count >= places.length) return places.filter(past).sort(compareNearest);
  const kept: T[] = [];
  for (const place of places) {
    if (!past(place)) continue;
    if (kept.length === count && compareNearest(place, kept[count - 1]) >= 0) continue;
    let low = 0;
    let high = kept.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (compareNearest(kept[middle], place) < 0) low = middle + 1;
      else high = middle;
    }
    kept.splice(low, 0, place);
    if (kept.length > count) kept.pop();
  }
  return kept;
}

/** The extra filters, then the page: nearest first (ties by path), after the cursor, at most the limit. */
export function finishHits(hits: readonly GeoHit[], q: GeoQuery): GeoHit[] {
  const test = filterPredicate(q.filters);
  return nearestAfter(
    hits.filter((hit) => test(hit.data)),
    q.startAfter,
    q.limit ?? Infinity,
  );
}

/** What one radius query reads: the point field's paths, its geohash ranges and a lat/lng box around the circle. */
export interface GeoSearch {
  geohashPath: string[];
  pointPath: string[];
  ranges: [string, string][];
  box: { south: number; north: number; west: number; east: number } | null;
}

const EARTH_RADIUS_KM = 6371;

export function geoSearch(q: GeoQuery): GeoSearch {
  const reach = (q.radiusKm * RADIUS_SLACK) / EARTH_RADIUS_KM; // radians
  const φ = toRadians(q.center.latitude);
  const dLat = (reach * 180) / Math.PI;
  // Widest longitude offset of the circle; none near a pole or across the date line.
  const dLng =
    Math.cos(φ) > Math.sin(reach)
      ? (Math.asin(Math.sin(reach) / Math.cos(φ)) * 180) / Math.PI
      : 180;
  const margin = 1e-9;
  const box =
    dLng < 180 && Math.abs(q.center.longitude) + dLng < 180
      ? {
          south: q.center.latitude - dLat - margin,
          north: q.center.latitude + dLat + margin,
          west: q.center.longitude - dLng - margin,
          east: q.center.longitude + dLng + margin,
        }
      : null;
  const names = parseFieldPath(q.field);
  return {
    geohashPath: [...names, 'geohash'],
    pointPath: [...names, 'geopoint'],
    ranges: geohashRanges(q),
    box,
  };
}

/**
 * A lat/lng square whose every point lies nearer than `km` to the centre (a margin below the
 * inscribed square), or null when there is none to speak of or it would cross a pole or the date line.
 */
export function innerSquare(
  center: GeoQuery['center'],
  km: number,
): { south: number; north: number; west: number; east: number } | null {
  const half = (km * 0.95) / Math.SQRT2 / EARTH_RADIUS_KM; // radians
  const dLat = (half * 180) / Math.PI;
  // Degrees of longitude are widest in km on the square's side nearest the equator.
  const nearestEquator = Math.max(0, Math.abs(center.latitude) - dLat);
  const dLng = dLat / Math.cos(toRadians(nearestEquator));
  if (
    !(half > 0) ||
    Math.abs(center.latitude) + dLat >= 89 ||
    Math.abs(center.longitude) + dLng >= 180
  )
    return null;
  return {
    south: center.latitude - dLat,
    north: center.latitude + dLat,
    west: center.longitude - dLng,
    east: center.longitude + dLng,
  };
}

/** The stored point when the document has a well-formed one whose geohash lies in the ranges. */
export function storedPoint(search: GeoSearch, data: Data): GeoPoint | null {
  const geohash = readField(data, search.geohashPath);
  const point = readField(data, search.pointPath);
  return typeof geohash === 'string' &&
    point instanceof GeoPoint &&
    inRanges(geohash, search.ranges)
    ? point
    : null;
}
