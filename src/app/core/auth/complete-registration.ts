import type { FirePoint } from '../geo/fire-point';
import type { LocationDetails } from '../geo/location-details';

/** What complete registration hands to `completeRegister`. */
export interface CompleteRegistration {
  name: string;
  /** empty when the account already has an address */
  email: string;
  /** the digits of the E.164 number */
  phone: number;
  location: FirePoint | null;
  locationInfo: LocationDetails | null;
  metodoLocalizao: 'GPS' | 'Autocomplete';
}
