import type { FirePoint } from '../../core/geo/fire-point';

/** "counterByCity/<cityId>", kept by the backend; the id is `cityId` of the city. */
export interface CounterByCity {
  id: string;
  cityName: string;
  /** capitals without accents: what `getCounterByCity` searches */
  cityNameFormatted: string;
  stateName: string;
  stateCode: string;
  location: FirePoint;
  users: number;
  services: number;
  curriculums: number;
  jobCompanies: number;
  jobOffers: number;
}
