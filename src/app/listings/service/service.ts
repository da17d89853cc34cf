import type { UserSummary } from '../../core/auth/user-summary';
import type { FirePoint } from '../../core/geo/fire-point';
import type { LocationDetails } from '../../core/geo/location-details';
import type { DocumentSnapshot } from '../../platform/cloud/documents';
import type { Timestamp } from '../../platform/cloud/values';
import type { ServiceCategory } from '../category/service-category';
import type { ServiceContact } from './service-contact';
import type { ServiceImage } from './service-image';

/** `service/<id>`: a business, stamped "full-min". */
export interface Service {
  id?: string;
  name: string;
  description: string;
  /** the category chosen in the form, copied whole */
  category: ServiceCategory;
  contact: ServiceContact;
  position: FirePoint;
  locationInfo: LocationDetails;
  logo?: ServiceImage | null;
  /** at most 5, in the form's order */
  photos?: ServiceImage[];
  /** moved by ±1 per rating change; 0 when first saved */
  rating?: number;
  /** how many reports were made; absent until the first */
  report?: number;
  /** kept by the backend */
  premium?: boolean;
  premiumExpiration?: Timestamp | null;
  /** 0-8 */
  cardColor?: number | null;
  createdAt?: Timestamp | null;
  updatedAt?: Timestamp | null;
  userRegistration?: UserSummary | null;
  userUpdating?: UserSummary | null;
  /** geo answers only, never stored: km and direction from the query centre */
  hitMetadata?: { distance: number; bearing: number };
  /** the cursor-paged list only, never stored */
  doc?: DocumentSnapshot;
}

/** A business as stored or answered: it has its id. */
export type StoredService = Service & { id: string };
