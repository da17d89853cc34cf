import type { Timestamp } from '../../platform/cloud/values';
import type { FirePoint } from '../geo/fire-point';
import type { LocationDetails } from '../geo/location-details';
import type { UserStatus } from './user-status';

/** `user/<uid>`: the account's own document; it stores no `id`. */
export interface User {
  uid: string;
  name: string | null;
  firstName: string | null;
  email: string | null;
  photoUrl: string | null;
  provider: string;
  /** `codeCamelCase` of the language in use; absent until a language is in use */
  language?: string;
  admin: boolean;
  location: FirePoint | null;
  locationInfo: LocationDetails | null;
  /** the digits of the E.164 number */
  phoneNumber: number | null;
  status: UserStatus | null;
  unsubscribeEmail: boolean;
  createdAt?: Timestamp;
  updatedAt?: Timestamp;
  lastAccess?: Timestamp;
}
