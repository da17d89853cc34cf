import type { FirePoint } from '../../core/geo/fire-point';
import type { LocationDetails } from '../../core/geo/location-details';

export type LocationMethod = 'GPS' | 'Autocomplete';

/** The location input's value; `methodType` is absent when a form writes a stored place back. */
export interface LocationValue {
  details: LocationDetails;
  firePoint: FirePoint;
  methodType?: LocationMethod;
}
