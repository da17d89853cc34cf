// Radius queries over a point that readers other than its owner may not see: distance and order
// are measured from the centre of the point's geohash cell, so no answer pins the point down.
import { distanceBetween } from 'geofire-common';
import type { Engine, GeoHit, GeoQuery } from '../documents/engine';
import { RADIUS_SLACK, finishHits, measure, nearestAfter } from '../documents/geo-radius';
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
 * One page of the answer as measured from the cell centres. The engine's own pages follow the
 * exact points, so the whole disc (widened by a cell's reach) is read and measured anew, then
 * `keep` (the read rule) runs before the page is cut.
 */
export async function coarseNear(
  engine: Engine,
  reader: Principal,
  q: GeoQuery & { limit: number },
  precision: number,
  keep: (hits: GeoHit[]) => Promise<GeoHit[]>,
): Promise<GeoHit[]> {
  const reach = cellReachKm(precision);
  const wide = await engine.near({
    ...q,
    radiusKm: q.radiusKm + reach / RADIUS_SLACK,
    limit: undefined,
    startAfter: undefined,
  });
  const hits: GeoHit[] = [];
  for (const hit of wide) {
    const geohash = readField(hit.data, [...q.field.split('.'), 'geohash']);
    const point = isCreator(reader, hit.data)
      ? readField(hit.data, [...q.field.split('.'), 'geopoint'])
      : typeof geohash === 'string'
        ? cellCentre(geohash.slice(0, precision))
        : null;
    if (!point || typeof point !== 'object' || !('latitude' in point)) continue;
    const measured = measure(q, Number(point.latitude), Number(point.longitude));
    if (measured) hits.push({ ...hit, ...measured });
  }
  const kept = await keep(finishHits(hits, { ...q, limit: undefined, startAfter: undefined }));
  return nearestAfter(kept, q.startAfter, q.limit);
}
