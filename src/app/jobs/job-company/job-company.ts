import type { Stamps } from '../../core/fire-helper/stamps';
import type { FirePoint } from '../../core/geo/fire-point';
import type { LocationDetails } from '../../core/geo/location-details';

/** `jobCompany/<id>`: the one company of a user, found by `userRegistration.uid`; stamped "full-min". */
export interface JobCompany extends Stamps {
  companyName: string;
  /** the name cards and pages show */
  companyFancyName: string;
  cnpjCpf: string;
  /** "physical": a person with a CPF; "legal": a legal entity with a CNPJ */
  type: 'physical' | 'legal';
  phoneNumber: string;
  email: string;
  position: FirePoint | null;
  locationInfo: LocationDetails | null;
}
