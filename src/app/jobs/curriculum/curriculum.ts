import type { User } from '../../core/auth/user';
import type { Stamps } from '../../core/fire-helper/stamps';

/**
 * `curriculum/<id>`: the one curriculum of a user, found by `userRegistration.uid`; stamped "full-geo",
 * so `userRegistration` is the creator's whole user record. Only the fields the core reads.
 */
export interface Curriculum extends Stamps {
  profession: { description: string };
  description: string;
  availableImmediateStart: boolean;
  userRegistration?: User | null;
  /** present on the answers of geo queries */
  hitMetadata?: { distance: number; bearing: number };
}
