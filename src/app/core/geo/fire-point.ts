import type { GeoPoint } from '../../platform/cloud/values';

/** A stored place: the point and its 9-character geohash, which radius queries search. */
export interface FirePoint {
  geopoint: GeoPoint;
  geohash: string;
}
