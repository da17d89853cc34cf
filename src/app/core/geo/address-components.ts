import type { AddressComponent } from '../../platform/maps/address-component';
import type { LocationDetails } from './location-details';

function firstWith(
  components: AddressComponent[],
  position: number,
  type: string,
): AddressComponent | undefined {
  return components.find((component) => component.types?.[position] === type);
}

/**
 * The address of a geocoded or picked place. Each test looks at one fixed
 * position of `types`, as the maps service orders them.
 */
export function locationDetailsFrom(
  components: AddressComponent[],
  lat: number,
  lng: number,
): LocationDetails {
  const state = firstWith(components, 0, 'administrative_area_level_1');
  const country = firstWith(components, 0, 'country');
  return {
    lat,
    lng,
    neighborhood: firstWith(components, 2, 'sublocality_level_1')?.long_name ?? null,
    cityName: firstWith(components, 0, 'administrative_area_level_2')?.long_name ?? null,
    stateName: state?.long_name ?? null,
    stateCode: state?.short_name ?? null,
    countryName: country?.long_name ?? null,
    countryCode: country?.short_name ?? null,
    postalCode: firstWith(components, 0, 'postal_code')?.long_name ?? null,
  };
}
