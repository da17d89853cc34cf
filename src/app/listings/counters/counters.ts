/** The document "count" of "counters", kept by the backend. */
export interface Counters {
  usersAll: number;
  /** users who completed their registration */
  users: number;
  services: number;
  servicesPremium: number;
  courseStudents: number;
  curriculums: number;
  jobCompanies: number;
  jobOffers: number;
}
