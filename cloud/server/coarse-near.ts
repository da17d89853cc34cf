// Radius queries over a point that readers other than its owner may not see: distance and order
// are measured from the centre of the point's geohash cell, so no answer pins the point down.
import { distanceBetween } from 'geofire-common';
import type { Engine, GeoCursor, GeoHit, GeoQuery } from '../documents/engine';
import { RADIUS_SLACK, compareNearest, measure, nearestAfter } from '../documents/geo-radius';
import { readField } from '../documents/field-value';
import { collectionKey } from '../rules/access';
import { isCreator } from '../rules/creator';
import { projections } from '../rules/projections';
import type { Principal } from './principal';

const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';

/** The centre of the cell a geohash names. */
export function cellCentre(geohash: string): { latitude: number; longitude: number } {
  const lat = [-90, 90];
  const lng = [-180, 180];
  let even = true;
  for (const char of geohash) {
    const bits = BASE32.indexOf(char);
    for (let bit = 4; bit >= 0; bit--) {
      const range = even ? lng : lat;
      const mid = (range[0] + range[1]) / 2;
      if ((bits >> bit) & 1) range[0] = mid;
      else range[1] = mid;
      even = !even;
    }
  }
  return { latitude: (lat[0] + lat[1]) / 2, longitude: (lng[0] + lng[1]) / 2 };
}

/** The point field `reader` may only search coarsely in this query's collection, if any. */
export function coarsePointOf(reader: Principal, q: GeoQuery): number | null {
  if (reader.admin) return null;
  const coarse = projections[collectionKey(q.collection)]?.coarsePoint;
  return coarse && coarse.field === q.field ? coarse.precision : null;
}

/** Half the diagonal of a cell at this precision, in km: how far its centre may lie from a point. */
function cellReachKm(precision: number): number {
  const bits = precision * 5;
  const latSpan = 180 / 2 ** Math.floor(bits / 2);
  const lngSpan = 360 / 2 ** Math.ceil(bits / 2);
  return distanceBetween([0, 0], [latSpan / 2, lngSpan / 2]);
}

/**
 * One page of the answer as measured from the cell centres. A centre lies within a cell's reach
 * of its point, so the engine's own pages (exact distances) are walked from the cursor's centre
 * distance less the reach, `keep` (the read rule) running on each, until the exact distance
 * passes the page's last centre distance by more than the reach: nothing unread can come before it.
 */
export async function coarseNear(
  engine: Engine,
  reader: Principal,
  q: GeoQuery & { limit: number },
  precision: number,
  keep: (hits: GeoHit[]) => Promise<GeoHit[]>,
): Promise<GeoHit[]> {
  const reach = cellReachKm(precision);
  const wide = { ...q, radiusKm: q.radiusKm + reach / RADIUS_SLACK };
  const from = (q.startAfter?.distance ?? 0) - reach;
  // Every path sorts after "", so the walk starts with the first hit at `from`.
  let after: GeoCursor | undefined = from > 0 ? { distance: from, path: '' } : undefined;
  let page: GeoHit[] = [];
  // Each read twice the last, so a thin page (a small limit, a band of hits before the cursor)
  // takes a few reads, and the last overshoots by at most the rows already read.
  for (let size = q.limit; ; size *= 2) {
    const read = await engine.near({ ...wide, limit: size, startAfter: after });
    const fresh = read.flatMap((hit) => {
      const centred = measuredFromCell(reader, q, precision, hit);
      return centred && (!q.startAfter || compareNearest(centred, q.startAfter) > 0)
        ? [centred]
        : [];
    });
    page = nearestAfter([...page, ...(await keep(fresh))], undefined, q.limit);
    const last = read.at(-1);
    if (!last || read.length < size) return page;
    // Unread hits lie at least `last.distance` away, so their cells' centres beyond `last.distance - reach`.
    if (page.length === q.limit && last.distance - reach > page[q.limit - 1].distance) return page;
    after = { distance: last.distance, path: last.path };
  }
}

/** The hit as measured from its cell's centre (its author gets the point itself), or null beyond the radius. */
function measuredFromCell(
  reader: Principal,
  q: GeoQuery,
  precision: number,
  hit: GeoHit,
): GeoHit | null {
  const geohash = readField(hit.data, [...q.field.split('.'), 'geohash']);
  const point = isCreator(reader, hit.data)
    ? readField(hit.data, [...q.field.split('.'), 'geopoint'])
    : typeof geohash === 'string'
      ? cellCentre(geohash.slice(0, precision))
      : null;
  if (!point || typeof point !== 'object' || !('latitude' in point)) return null;
  const measured = measure(q, Number(point.latitude), Number(point.longitude));
  return measured && { ...hit, ...measured };
}
