/*
 * Exercises `GeoService` against a fake device and Angular's HTTP testing backend, so no real
 * position or geocoding request is involved. Each test builds a device with one fixed outcome,
 * passes it to `setUp` as `GEOLOCATION`, and checks the resolved value, the mapped error or the
 * console output. The geohash tests need no device and pass null.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppError } from '../errors/app-error';
import { GeoService } from './geo.service';
import { GEOLOCATION } from './geolocation';

/**
 * A null position stands for a device that reports success but hands over nothing.
 */
type Outcome =
  { position: GeolocationPosition | null } | { error: { code: number; message: string } };

/** A device that answers every position request with one outcome, and records what it was asked. */
function device(outcome: Outcome) {
  const asked: (PositionOptions | undefined)[] = [];
  const geolocation = {
    getCurrentPosition(
      success: PositionCallback,
      failure?: PositionErrorCallback | null,
      options?: PositionOptions,
    ) {
      asked.push(options);
      // Tests for the key, not its value, so `position: null` still goes to the success callback.
      if ('position' in outcome) success(outcome.position as GeolocationPosition);
      else failure?.(outcome.error as GeolocationPositionError);
    },
  } as Geolocation;
  return { geolocation, asked };
}

const reading = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as GeolocationPosition;

/**
 * Null plays a platform without geolocation. A test that needs a second service must reset the
 * testing module first, as `TestBed` can't be configured again once something was injected.
 */
function setUp(geolocation: Geolocation | null) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: GEOLOCATION, useValue: geolocation },
    ],
  });
  return TestBed.inject(GeoService);
}

describe('GeoService', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  // Codes 1 to 3 become user errors with a message key; 7, outside the standard codes, becomes a
  // system error keeping the device's own message.
  it.each([
    [1, new AppError('user', new Error('geo.service.geo.PERMISSION_DENIED'))],
    [2, new AppError('user', new Error('geo.service.geo.POSITION_UNAVAILABLE'))],
    [3, new AppError('user', new Error('geo.service.geo.TIMEOUT'))],
    [7, new AppError('system', new Error('kernel said no'))],
  ])('maps the position error code %i', async (code, expected) => {
    const geo = setUp(device({ error: { code, message: 'kernel said no' } }).geolocation);
    await expect(geo.getCoordinates()).rejects.toEqual(expected);
  });

  it('writes a refused permission to the console once per run, as information, and other failures each time', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // The spy may still hold calls from earlier tests, which would upset the counts below.
    vi.mocked(console.error).mockClear();
    const refused = setUp(device({ error: { code: 1, message: 'denied' } }).geolocation);
    // All four refusals go to one service instance, since the flag that silences repeats lives on
    // the instance.
    for (let i = 0; i < 4; i++) await refused.getCoordinates().catch(() => {});
    expect(info).toHaveBeenCalledTimes(1);
    expect(console.error).not.toHaveBeenCalled();

    TestBed.resetTestingModule();
    const timingOut = setUp(device({ error: { code: 3, message: 'timeout' } }).geolocation);
    for (let i = 0; i < 2; i++) await timingOut.getCoordinates().catch(() => {});
    // Counts from zero, because the refusals above were shown to leave `console.error` uncalled.
    expect(console.error).toHaveBeenCalledTimes(2);
  });

  it('asks once, with high accuracy, a 3000 ms timeout and no earlier reading', async () => {
    const { geolocation, asked } = device({ position: reading(-8.05, -34.88) });
    await setUp(geolocation).getCoordinates();
    // Comparing the whole list checks the options and also that the device was asked exactly once.
    expect(asked).toEqual([{ enableHighAccuracy: true, timeout: 3000, maximumAge: 0 }]);
  });

  it('refuses every position operation without asking when there is no geolocation', async () => {
    // All three operations start with `getCoordinates`, so its rejection stops them before any
    // geocoding.
    const geo = setUp(null);
    const unavailable = new AppError('user', new Error('geo.service.geo.gpsUnavailable'));
    await expect(geo.getCoordinates()).rejects.toEqual(unavailable);
    await expect(geo.getCurrentGeoLocation()).rejects.toEqual(unavailable);
    await expect(geo.getCurrentGeoLocationInfo()).rejects.toEqual(unavailable);
  });

  it('reports an empty reading as a system error', async () => {
    const geo = setUp(device({ position: null }).geolocation);
    await expect(geo.getCoordinates()).rejects.toEqual(
      new AppError('system', new Error('Localização foi obtida mas nula!')),
    );
  });

  it('gives the point of the position without a geocoding request', async () => {
    const geo = setUp(device({ position: reading(-8.0631, -34.8711) }).geolocation);
    const point = await geo.getCurrentGeoLocation();
    expect(point.geopoint).toMatchObject({ latitude: -8.0631, longitude: -34.8711 });
    // The expected hash comes from the service itself, so this checks that latitude and longitude
    // are passed on in the right order; the encoding has its own test below.
    expect(point.geohash).toBe(geo.generateFirePoint(-8.0631, -34.8711).geohash);
    // Fails if any HTTP request is still unanswered, which proves that none was sent.
    TestBed.inject(HttpTestingController).verify();
  });

  it('geocodes the device reading for its address', async () => {
    const geo = setUp(device({ position: reading(-22.9064, -47.0616) }).geolocation);
    const details = geo.getCurrentGeoLocationInfo();
    // Lets the code waiting for the position go on, so that the geocoding request exists before
    // `expectOne` looks for it.
    await Promise.resolve();
    TestBed.inject(HttpTestingController)
      .expectOne((request) => request.params.get('latlng') === '-22.9064,-47.0616')
      .flush({
        results: [
          {
            address_components: [
              {
                long_name: 'Campinas',
                short_name: 'Campinas',
                types: ['administrative_area_level_2', 'political'],
              },
            ],
          },
        ],
      });
    // The answer holds no coordinates, so `lat` and `lng` can only come from the device reading.
    expect(await details).toMatchObject({ lat: -22.9064, lng: -47.0616, cityName: 'Campinas' });
  });

  describe('generateFirePoint', () => {
    it('writes the standard 9-character geohash of the point', () => {
      const geo = setUp(null);
      // The published example point of the geohash encoding.
      expect(geo.generateFirePoint(57.64911, 10.40744).geohash).toBe('u4pruydqq');
      for (const [lat, lng] of [
        [-8.0631, -34.8711],
        [-33.75, -73.98],
        [5.27, -60.21],
        [0, 0],
      ]) {
        // The geohash alphabet has 32 characters: the digits and the letters without a, i, l and
        // o. The points include negative and zero coordinates.
        expect(geo.generateFirePoint(lat, lng).geohash).toMatch(
          /^[0123456789bcdefghjkmnpqrstuvwxyz]{9}$/,
        );
      }
    });

    it('gives points a few metres apart the same leading characters', () => {
      const geo = setUp(null);
      const a = geo.generateFirePoint(-23.55052, -46.633308).geohash;
      const b = geo.generateFirePoint(-23.55055, -46.633338).geohash;
      // The points differ by 0.00003 degrees on each axis, some 3 m, while a nine-character cell
      // is about 5 m wide, so the last characters may differ. Seven characters span about 150 m.
      // Close points on either side of a cell edge can part earlier, so the check suits this pair,
      // not every pair.
      expect(a.slice(0, 7)).toBe(b.slice(0, 7));
    });
  });
});
