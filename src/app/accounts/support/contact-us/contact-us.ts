import type { User } from '../../../core/auth/user';
import type { DocumentSnapshot } from '../../../platform/cloud/documents';
import type { Timestamp } from '../../../platform/cloud/values';

/** `contactUs/<id>`: a user's request for help, stamped "full". */
export interface ContactUs {
  id?: string;
  /** 1 to 250 characters */
  description: string;
  createdAt?: Timestamp | null;
  /** the whole user document of the author when it was written */
  userRegistration?: User | null;
  /** the administrators' answer; absent until answered */
  answer?: string | null;
  /** older documents, stored without `userRegistration`, name the author here */
  userName?: string | null;
  userEmail?: string | null;
  /** the paged back-office list only, never stored */
  doc?: DocumentSnapshot;
}
