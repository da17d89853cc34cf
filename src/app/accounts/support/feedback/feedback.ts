import type { UserSummary } from '../../../core/auth/user-summary';
import type { DocumentSnapshot } from '../../../platform/cloud/documents';
import type { Timestamp } from '../../../platform/cloud/values';

/** `feedback/<id>`: a user's opinion of the platform, stamped "full-min". */
export interface Feedback {
  id?: string;
  /** 1 to 250 characters */
  feedback: string;
  createdAt?: Timestamp | null;
  /** its `language` decides in which language the feedback shows publicly */
  userRegistration?: UserSummary | null;
  /** shown publicly; absent counts as false */
  allowView?: boolean | null;
  /** older documents, stored without `userRegistration`, name the author here */
  userName?: string | null;
  userPhoto?: string | null;
  /** the paged back-office list only, never stored */
  doc?: DocumentSnapshot;
}
