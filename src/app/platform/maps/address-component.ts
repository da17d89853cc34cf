/** One part of an address as the maps service answers it, most specific type first. */
export interface AddressComponent {
  long_name?: string;
  short_name?: string;
  types?: string[];
}
