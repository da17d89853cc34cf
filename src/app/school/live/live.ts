import type { Timestamp } from '../../platform/cloud/values';

/** `live/<id>`: a broadcast as its caller gives it, stamped "when". */
export interface Live {
  id?: string;
  createdAt?: Timestamp | null;
  updatedAt?: Timestamp | null;
  [field: string]: unknown;
}
