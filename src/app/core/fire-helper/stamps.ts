import type { Timestamp } from '../../platform/cloud/values';
import type { User } from '../auth/user';
import type { UserSummary } from '../auth/user-summary';
import type { FirePoint } from '../geo/fire-point';

/** The fields `saveOrUpdate` writes into a record besides its own. */
export interface Stamps {
  id?: string;
  createdAt?: Timestamp | null;
  updatedAt?: Timestamp | null;
  userRegistration?: User | UserSummary | null;
  userUpdating?: User | UserSummary | null;
  position?: FirePoint | null;
}
