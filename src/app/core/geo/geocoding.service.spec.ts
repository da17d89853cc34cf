/*
 * Checks how `GeocodingService` builds its request and turns the answer into an address, using
 * Angular's HTTP testing backend in place of a geocoder. Tests start a lookup without awaiting it,
 * answer the captured request with `flush`, and only then await the result, since the promise
 * can't settle earlier. The last group checks `decimal`, which writes coordinates as plain text.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT, environment } from '../environment';
import { AppError } from '../errors/app-error';
import { decimal, GeocodingService } from './geocoding.service';

// An answer of a hosted geocoder for a point in Recife's old town, trimmed to what is read.
const RECIFE = {
  status: 'OK',
  results: [
    {
      address_components: [
        { long_name: '110', short_name: '110', types: ['street_number'] },
        { long_name: 'Rua do Bom Jesus', short_name: 'R. do Bom Jesus', types: ['route'] },
        {
          long_name: 'Recife',
          short_name: 'Recife',
          types: ['political', 'sublocality', 'sublocality_level_1'],
        },
        {
          long_name: 'Recife',
          short_name: 'Recife',
          types: ['administrative_area_level_2', 'political'],
        },
        {
          long_name: 'Pernambuco',
          short_name: 'PE',
          types: ['administrative_area_level_1', 'political'],
        },
        { long_name: 'Brasil', short_name: 'BR', types: ['country', 'political'] },
        { long_name: '50030-170', short_name: '50030-170', types: ['postal_code'] },
      ],
      geometry: { location: { lat: -8.0622, lng: -34.8713 } },
    },
    {
      address_components: [
        {
          long_name: 'Olinda',
          short_name: 'Olinda',
          types: ['administrative_area_level_2', 'political'],
        },
      ],
    },
  ],
};

const reading = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as GeolocationPosition;

/**
 * Overrides only the host and the key, so the expected address doesn't depend on the real
 * environment.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: ENVIRONMENT,
        useValue: { ...environment, mapsHost: 'https://maps.test', googleMapsKey: 'the-key' },
      },
    ],
  });
  return {
    geocoding: TestBed.inject(GeocodingService),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('GeocodingService', () => {
  it('asks the maps host for latlng then key, and maps the first result', async () => {
    const { geocoding, http } = setUp();
    const details = geocoding.getLocationInfoFromCoordinates(reading(-8.0631, -34.8711));
    // A string is matched against the full address with its parameters, so their order counts as
    // well as their values.
    const request = http.expectOne(
      'https://maps.test/maps/api/geocode/json?latlng=-8.0631,-34.8711&key=the-key',
    );
    expect(request.request.method).toBe('GET');
    request.flush(RECIFE);
    // `lat` and `lng` are those of the reading, -8.0631, not the -8.0622 in the answer's geometry.
    // Olinda, the second result, must not appear.
    expect(await details).toEqual({
      lat: -8.0631,
      lng: -34.8711,
      neighborhood: 'Recife',
      cityName: 'Recife',
      stateName: 'Pernambuco',
      stateCode: 'PE',
      countryName: 'Brasil',
      countryCode: 'BR',
      postalCode: '50030-170',
    });
  });

  // Both lists contain `sublocality_level_1`, at index 0 and index 1, while the lookup reads index
  // 2 alone. The remaining fields must still be filled.
  it.each([
    [
      'a neighbourhood type elsewhere than third',
      ['sublocality_level_1', 'political', 'sublocality'],
    ],
    ['fewer than three types', ['political', 'sublocality_level_1']],
  ])('leaves the neighbourhood empty for %s and fills the rest', async (_case, types) => {
    const { geocoding, http } = setUp();
    const details = geocoding.getLocationInfoFromCoordinates(reading(-8.0631, -34.8711));
    // Builds new components instead of editing `RECIFE`, which the other tests share.
    const components = RECIFE.results[0].address_components.map((component) =>
      component.types.includes('sublocality_level_1') ? { ...component, types } : component,
    );
    // Accepts whatever address was asked, but still fails unless there is exactly one request.
    http.expectOne(() => true).flush({ results: [{ address_components: components }] });
    expect(await details).toMatchObject({
      neighborhood: null,
      cityName: 'Recife',
      stateCode: 'PE',
      postalCode: '50030-170',
    });
  });

  // The second answer has no `results` at all, so a missing list has to be handled like an empty
  // one.
  it.each([
    ['no result', { status: 'ZERO_RESULTS', results: [] }],
    ['an error status', { status: 'REQUEST_DENIED', error_message: 'bad key' }],
  ])('resolves null for %s', async (_case, answer) => {
    const { geocoding, http } = setUp();
    const details = geocoding.getLocationInfoFromCoordinates(reading(0, 0));
    http.expectOne(() => true).flush(answer);
    expect(await details).toBeNull();
  });

  it('rejects a failed request as a system error carrying the failure', async () => {
    const { geocoding, http } = setUp();
    const details = geocoding.getLocationInfoFromCoordinates(reading(0, 0));
    http.expectOne(() => true).flush('down', { status: 503, statusText: 'Service Unavailable' });
    // Turns the rejection into a value, so that both its class and its contents can be checked.
    const failure = await details.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ type: 'system', error: { status: 503 } });
  });

  // JavaScript prints 1e-7 and smaller magnitudes with an exponent, so these rows need their zeros
  // written out. The long row ending in 01 shows that no digits may be rounded away.
  it.each([
    [-8.0631, '-8.0631'],
    [-34.87110000000001, '-34.87110000000001'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [0, '0'],
  ])('writes %s as the decimal %s', (value, text) => {
    expect(decimal(value)).toBe(text);
    // Reading the text back must give the identical number, so the conversion loses nothing.
    expect(Number(decimal(value))).toBe(value);
  });
});
