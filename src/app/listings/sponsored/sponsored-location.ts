/** The city a banner is bound to. */
export interface SponsoredLocation {
  /** the id of the city's counters document (see `cityId`) */
  cityId: string;
  cityName: string;
  stateCode: string;
  stateName: string;
}
