import type { Timestamp } from '../../platform/cloud/values';
import type { UserSummary } from '../../core/auth/user-summary';

/** `service/<serviceId>/rating/<serviceId>_<uid>`: one user's opinion of a business. */
export interface Rating {
  id: string;
  /** "" when the user wrote none */
  comment: string;
  /** true: recommends */
  vote: boolean;
  createdAt?: Timestamp | null;
  updatedAt?: Timestamp | null;
  userRegistration?: UserSummary | null;
  userUpdating?: UserSummary | null;
}

/** What the business page hands to `addOrUpdateRating`. */
export interface RatingInput {
  serviceId: string;
  comment: string;
  vote: boolean;
}
