import type { LocationDetails } from './location-details';

/** How a place is named to the user: "Centro, Campinas - SP"; empty when its address has none of these. */
export function placeLabel({
  neighborhood,
  cityName,
  stateCode,
}: Pick<LocationDetails, 'neighborhood' | 'cityName' | 'stateCode'>): string {
  const place = [neighborhood, cityName].filter(Boolean).join(', ');
  return [place, stateCode].filter(Boolean).join(' - ');
}
