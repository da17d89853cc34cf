import type { User } from '../../core/auth/user';
import type { Stamps } from '../../core/fire-helper/stamps';
import type { FirePoint } from '../../core/geo/fire-point';
import type { EducationLevel, JobLevel, Profession } from '../catalogues/catalogue-entry';

export interface CurriculumEducation {
  schoolName: string;
  level: EducationLevel | null;
  course: string;
  startYear: number;
  endYear: number;
}

export interface CurriculumExpirence {
  companyName: string;
  jobPosition: Profession | null;
  jobLevel: JobLevel | null;
  startYear: number;
  /** still there: pages show "PRESENTE" in place of the end year */
  untilNow: boolean;
  endYear: number;
}

export type MaritalStatus = 'Solteiro' | 'Casado' | 'Separado' | 'Divorciado' | 'Viúvo';

/**
 * `curriculum/<id>`: the one curriculum of a user, found by `userRegistration.uid`; stamped
 * "full-geo", so `userRegistration` is the creator's whole user record and `position` the
 * creator's home of the first save.
 */
export interface Curriculum extends Stamps {
  profession: Profession | { description: string };
  description: string;
  hobbie?: string | null;
  maritalStatus?: MaritalStatus | null;
  children?: number | null;
  dateOfBirth?: Date | { seconds: number } | null;
  availableImmediateStart: boolean;
  phoneNumber?: string | number | null;
  email?: string | null;
  education?: CurriculumEducation[];
  expirence?: CurriculumExpirence[];
  position?: FirePoint | null;
  userRegistration?: User | null;
  userUpdating?: User | null;
  /** present on the answers of geo queries */
  hitMetadata?: { distance: number; bearing: number };
}
