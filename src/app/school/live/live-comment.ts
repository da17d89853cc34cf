import type { UserSummary } from '../../core/auth/user-summary';
import type { Timestamp } from '../../platform/cloud/values';

/** `liveComments/<id>`: a question sent from the live page, stamped "full-min"; never changed. */
export interface LiveComment {
  id?: string;
  /** the broadcast it belongs to; the page always sends "1" */
  liveId: string;
  /** as typed, at most 250 characters */
  comment: string;
  createdAt?: Timestamp | null;
  userRegistration?: UserSummary | null;
}
