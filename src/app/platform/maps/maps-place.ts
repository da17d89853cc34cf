import type { AddressComponent } from './address-component';

/** A place the maps service's address search answers: where it is and what its address is made of. */
export interface MapsPlace {
  formatted_address: string;
  geometry: { location: { lat: number; lng: number } };
  address_components: AddressComponent[];
}
