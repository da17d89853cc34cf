import type { Operator } from '../../platform/cloud/documents';
import type { Value } from '../../platform/cloud/values';
import type { FirePoint } from '../geo/fire-point';

export interface GeoQueryOptions {
  pathCollection: string;
  /** the `FirePoint` field searched */
  field: string;
  /** centre on the current user's `location`, else on `customLocation` */
  useCurrentUserLocation: boolean;
  customLocation?: FirePoint | null;
  /** km */
  radius: number;
  filterField: { field: string; value: Value; where?: Operator }[];
  /** At most this many items, the nearest; the cloud caps a page. */
  limit?: number;
  /** The last item of the previous page: the answer goes on after it, nearest first. */
  startAfter?: GeoCursorItem;
}

/** What a page needs of the item it goes on after. */
export type GeoCursorItem = { id: string; hitMetadata: { distance: number } };

/** A stored document with its `id` and how far (km) and in which direction it lies from the centre. */
export type GeoItem<T> = T & { id: string; hitMetadata: { distance: number; bearing: number } };
