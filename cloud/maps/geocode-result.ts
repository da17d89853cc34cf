/*
 * Turns a gazetteer place into the geocoder-style answer that the geocode, search and nearby
 * routes all return, so a client can read the three alike. It is a pure mapping that drops the
 * population.
 */
import type { Place } from './gazetteer';

export interface AddressComponent {
  long_name: string;
  /**
   * Differs from `long_name` only for the state and the country: "São Paulo" becomes "SP" and
   * "Brasil" becomes "BR", while a city repeats its full name.
   */
  short_name: string;
  types: string[];
}

/** One place in the answer shape of a hosted maps provider's geocoder, the shape the app reads. */
export interface GeocodeResult {
  formatted_address: string;
  geometry: { location: { lat: number; lng: number } };
  address_components: AddressComponent[];
  types: string[];
}

export function geocodeResult(place: Place): GeocodeResult {
  return {
    formatted_address: `${place.city} - ${place.stateCode}, Brasil`,
    geometry: { location: { lat: place.lat, lng: place.lng } },
    address_components: [
      {
        long_name: place.city,
        short_name: place.city,
        types: ['administrative_area_level_2', 'political'],
      },
      {
        long_name: place.stateName,
        short_name: place.stateCode,
        types: ['administrative_area_level_1', 'political'],
      },
      { long_name: 'Brasil', short_name: 'BR', types: ['country', 'political'] },
    ],
    types: ['administrative_area_level_2', 'political'],
  };
}
