/** "counterByState/<id>", kept by the backend. */
export interface CounterByState {
  id: string;
  stateName: string;
  users: number;
  services: number;
  curriculums: number;
  jobCompanies: number;
  jobOffers: number;
}
