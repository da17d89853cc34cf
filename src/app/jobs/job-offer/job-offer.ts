import type { Stamps } from '../../core/fire-helper/stamps';
import type { Timestamp } from '../../platform/cloud/values';
import type { FirePoint } from '../../core/geo/fire-point';
import type { LocationDetails } from '../../core/geo/location-details';
import type { User } from '../../core/auth/user';
import type { JobContractType, JobLevel, Profession } from '../catalogues/catalogue-entry';
import type { Curriculum } from '../curriculum/curriculum';
import type { JobCompany } from '../job-company/job-company';

export type WorkSchedule = 'Integral' | 'Meio Período';
export type Validity = 30 | 60 | 90;

/** An offer published outside the system; its page sends users to `redirectLink`. */
export interface ExternalOffer {
  redirectLink: string;
}

/** `jobOffer/<id>`, stamped "full-min"; `candidates` is the backend's count. */
export interface JobOffer extends Stamps {
  profession: Profession | null;
  description: string;
  workSchedule: WorkSchedule;
  level: JobLevel | null;
  contractType: JobContractType | null;
  validity: Validity;
  expirationDate?: Timestamp | null;
  position: FirePoint | null;
  locationInfo: LocationDetails | null;
  /** the creator's company as at the last save */
  company?: (JobCompany & { id: string }) | Pick<JobCompany, 'companyFancyName'> | null;
  externalOffer?: ExternalOffer | null;
  candidates?: number;
  /** present on the answers of geo queries */
  hitMetadata?: { distance: number; bearing: number };
}

/** `jobOffer/<offerId>/jobOfferCandidates/<uid>`, stamped "full". */
export interface JobOfferCandidate {
  /** the candidate's uid */
  id: string;
  /** null for a click on an external offer */
  curriculum: Curriculum | null;
  /** false once the company dismissed the candidate */
  enable: boolean;
  createdAt?: Stamps['createdAt'];
  userRegistration?: User | null;
}
