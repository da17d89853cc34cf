// Radius queries over geohashed points: the cells to read, then the exact
// distance. Engines supply the candidates of the cells; this decides.
import { distanceBetween, geohashQueryBounds } from 'geofire-common';
import { CloudError } from './cloud-error';
import type { GeoHit, GeoQuery } from './engine';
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
function bearingDegrees(from: GeoQuery['center'], latitude: number, longitude: number): number {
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

/** The extra filters, then nearest first (ties by path). */
export function finishHits(hits: Iterable<GeoHit>, q: GeoQuery): GeoHit[] {
  const test = filterPredicate(q.filters);
  return [...hits]
    .filter((hit) => test(hit.data))
    .sort((a, b) => a.distance - b.distance || compareStrings(a.path, b.path));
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
