/** The address parts of a place; null where the place lacks the part. */
export interface LocationDetails {
  lat: number | null;
  lng: number | null;
  neighborhood: string | null;
  cityName: string | null;
  stateName: string | null;
  stateCode: string | null;
  countryName: string | null;
  countryCode: string | null;
  postalCode: string | null;
}
