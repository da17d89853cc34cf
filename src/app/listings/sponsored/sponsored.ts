import type { UserSummary } from '../../core/auth/user-summary';
import type { Timestamp } from '../../platform/cloud/values';
import type { SponsoredLocation } from './sponsored-location';

/** `sponsored/<id>`: a local advertiser's banner, stamped "full-min". */
export interface Sponsored {
  id: string;
  name: string;
  email: string;
  phone: number;
  /** what a click on the banner opens */
  redirectLink: string;
  /** end of the campaign; the slots do not test it */
  expiration: Timestamp;
  location: SponsoredLocation;
  /** the narrow image, at "sponsored/<id>/<id>_mobile" */
  imageMobileUrl: string;
  /** the wide image, at "sponsored/<id>/<id>_desktop" */
  imageDesktopUrl: string;
  createdAt?: Timestamp | null;
  updatedAt?: Timestamp | null;
  userRegistration?: UserSummary | null;
  userUpdating?: UserSummary | null;
}
