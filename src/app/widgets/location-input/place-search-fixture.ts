/*
 * Fills in a location input for a test without a real place search: the address is typed, the
 * request it causes is answered with a fixed place, and the suggestion is picked. The order
 * matters, since the suggestion comes out of the answer.
 */
import type { HarnessLoader } from '@angular/cdk/testing';
import type { HttpTestingController } from '@angular/common/http/testing';
import { PLACE_SEARCH_PATH } from '../../platform/maps/place-search';
import { LocationInputHarness } from './location-input.harness';

/** Campinas as the place search answers it. */
export const CAMPINAS_PLACE = {
  formatted_address: 'Campinas - SP, Brasil',
  geometry: { location: { lat: -22.90556, lng: -47.06083 } },
  address_components: [
    { long_name: 'Campinas', short_name: 'Campinas', types: ['administrative_area_level_2'] },
    { long_name: 'São Paulo', short_name: 'SP', types: ['administrative_area_level_1'] },
    { long_name: 'Brasil', short_name: 'BR', types: ['country'] },
  ],
};

/** Types "Campinas" into a screen's location input, answers the search and picks the suggestion. */
export async function pickCampinas(loader: HarnessLoader, http: HttpTestingController): Promise<void> {
  const location = await loader.getHarness(LocationInputHarness);
  await location.typeAddress('Campinas');
  // The request may not have been sent right after typing; expectOne throws until it finds a
  // match, and waitFor retries it.
  await vi.waitFor(() =>
    http.expectOne((request) => request.url.endsWith(PLACE_SEARCH_PATH)).flush({ results: [CAMPINAS_PLACE] }),
  );
  await location.pickSuggestion('Campinas - SP');
}
