import type { Timestamp } from '../../platform/cloud/values';
import type { UserSummary } from '../../core/auth/user-summary';

/** `service/<serviceId>/report/<serviceId>_<uid>`: one user's report of a business. */
export interface Report {
  id: string;
  /** the reported business's id (stored under this name) */
  idServive: string;
  description: string | null;
  createdAt?: Timestamp | null;
  updatedAt?: Timestamp | null;
  userRegistration?: UserSummary | null;
  userUpdating?: UserSummary | null;
  /** older reports name their reporter here, without `userRegistration` */
  userName?: string | null;
  userEmail?: string | null;
}
