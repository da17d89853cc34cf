/*
 * Tests the location input as a form control, from the outside: a host component binds it to a
 * `FormControl`, a harness works its buttons and address box, and HTTP requests are answered by
 * hand. A place can arrive by GPS, by a picked suggestion or by a value written to the control,
 * and the tests follow each way to the control's value, its touched state and what is shown.
 * Toasts and overlay changes are recorded in lists, so their order can be checked too. `setUp`
 * comes first in each test, since it fixes the device and the GPS reading before the component
 * exists.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestKey } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { cloudTestBed } from '../../core/fire-helper/cloud-test-bed';
import { type Reading, readingGeolocation } from '../../core/geo/geolocation-reading';
import { recordMessages } from '../../core/messages/recorded-messages';
import { PLACE_SEARCH_PATH } from '../../platform/maps/place-search';
import { LocationInput } from './location-input';
import { locationInputTestProviders } from './location-input-test-providers';
import { LocationInputHarness } from './location-input.harness';
import type { LocationValue } from './location-value';

const RECIFE = { coords: { latitude: -8.0631, longitude: -34.8711 } } as GeolocationPosition;
/**
 * Address parts in the shape the geocoder and the place search return; `code` becomes the state's
 * short name, from which `stateCode` is read.
 */
const components = (city: string, state: string, code: string) => [
  { long_name: city, short_name: city, types: ['administrative_area_level_2', 'political'] },
  { long_name: state, short_name: code, types: ['administrative_area_level_1', 'political'] },
  { long_name: 'Brasil', short_name: 'BR', types: ['country', 'political'] },
];
const CAMPINAS = {
  formatted_address: 'Campinas - SP, Brasil',
  geometry: { location: { lat: -22.90556, lng: -47.06083 } },
  address_components: components('Campinas', 'São Paulo', 'SP'),
};
/**
 * Differs from `CAMPINAS` in label and coordinates alone; the address components are shared
 * through the spread.
 */
const CAMPINAS_SC = {
  ...CAMPINAS,
  formatted_address: 'Campinas - SC, Brasil',
  geometry: { location: { lat: -27.59, lng: -48.61 } },
};

@Component({
  imports: [LocationInput, ReactiveFormsModule],
  template: `<app-location-input [formControl]="control" [isBusiness]="isBusiness()" />`,
})
class Host {
  /**
   * Starts as an empty string, which the tests of failed lookups expect to find unchanged.
   */
  readonly control = new FormControl<LocationValue | string | null>('');
  readonly isBusiness = signal(false);
}

/**
 * Left without arguments, it gives a device that is not a desktop, so the GPS button is present.
 * `reading` is what the position request will answer with: a position or an error.
 */
async function setUp({ desktop = false, reading }: { desktop?: boolean; reading?: Reading } = {}) {
  cloudTestBed({ providers: locationInputTestProviders(desktop, readingGeolocation(reading)) });
  const { toasts, overlay } = recordMessages();
  const fixture = TestBed.createComponent(Host);
  const harness = await TestbedHarnessEnvironment.harnessForFixture(fixture, LocationInputHarness);
  const http = TestBed.inject(HttpTestingController);
  return { fixture, harness, http, toasts, overlay, control: fixture.componentInstance.control };
}

/** Presses the GPS button, answers the geocoding request it sends, and waits for the input to settle. */
async function gpsLookup(setup: Awaited<ReturnType<typeof setUp>>, answer: object) {
  await setup.harness.useGps();
  // The geocoding request leaves after the position has been read. `expectOne` throws while there
  // is no such request, and `waitFor` keeps trying until it is there.
  await vi.waitFor(() =>
    setup.http.expectOne((request) => request.params.has('latlng')).flush(answer),
  );
  await setup.fixture.whenStable();
}

async function searchAndPick(
  setup: Awaited<ReturnType<typeof setUp>>,
  text: string,
  places: object[],
  pick: string,
) {
  await setup.harness.typeAddress(text);
  // The search waits for its debounce, so the request is not there right after typing; the retry
  // covers that pause without fake timers. Matching on the query as well as the path ties the
  // answer to the text just typed.
  await vi.waitFor(() =>
    setup.http
      .expectOne(
        (request) =>
          request.url.endsWith(PLACE_SEARCH_PATH) && request.params.get('query') === text,
      )
      .flush({ results: places }),
  );
  await setup.harness.pickSuggestion(pick);
}

describe('app-location-input', () => {
  // Some tests make a lookup fail on purpose, and logged errors would clutter the output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it.each([
    [true, false],
    [false, true],
  ])('on a desktop (%s) shows the GPS button: %s', async (desktop, shown) => {
    const { harness } = await setUp({ desktop });
    expect(await harness.hasGpsButton()).toBe(shown);
  });

  it('chooses the caption by isBusiness', async () => {
    const { harness, fixture } = await setUp();
    expect(await harness.captionText()).toBe('autocomplete.captionHome');
    fixture.componentInstance.isBusiness.set(true);
    expect(await harness.captionText()).toBe('autocomplete.captionBusiness');
  });

  it('takes the GPS position and its address, under the loading overlay', async () => {
    const setup = await setUp({ reading: { position: RECIFE } });
    const { harness, control, overlay } = setup;
    expect(control.touched).toBe(false);
    // The answer has address components but no geometry, so the coordinates checked below can come
    // from the GPS position alone.
    await gpsLookup(setup, {
      results: [{ address_components: components('Recife', 'Pernambuco', 'PE') }],
    });
    const value = control.value as LocationValue;
    expect(value.methodType).toBe('GPS');
    expect(value.details).toMatchObject({
      lat: -8.0631,
      lng: -34.8711,
      cityName: 'Recife',
      stateName: 'Pernambuco',
      stateCode: 'PE',
    });
    expect(value.firePoint.geopoint).toMatchObject({ latitude: -8.0631, longitude: -34.8711 });
    // A geohash is computed from the coordinates; its length sets the precision, and nine
    // characters is what the value carries.
    expect(value.firePoint.geohash).toHaveLength(9);
    expect(control.touched).toBe(true);
    expect(control.valid).toBe(true);
    // The trailing null is the overlay being cleared, so the list shows it opened once and closed
    // once.
    expect(overlay).toEqual([{ content: 'stepForm.locationLoading' }, null]);
    expect(await harness.hasPlace()).toBe(true);
  });

  it('shows "stepForm.locationError" when the geocoder finds nothing, and keeps the value', async () => {
    const setup = await setUp({ reading: { position: RECIFE } });
    const { control, toasts, overlay } = setup;
    // An empty result is a successful response, not an HTTP failure, and still has to end in the
    // error toast.
    await gpsLookup(setup, { status: 'ZERO_RESULTS', results: [] });
    expect(control.value).toBe('');
    expect(toasts).toEqual([{ style: 'error', message: 'stepForm.locationError' }]);
    expect(overlay.at(-1)).toBeNull();
  });

  it('hands a refused position to the error handler: warning, overlay cleared, value unchanged', async () => {
    // Code 1 is PERMISSION_DENIED in the Geolocation API, which the message key below names.
    const { harness, control, toasts, overlay } = await setUp({
      reading: { error: { code: 1, message: 'denied' } },
    });
    await harness.useGps();
    await vi.waitFor(() =>
      expect(toasts).toEqual([
        {
          style: 'warning',
          message: 'geo.service.geo.PERMISSION_DENIED',
          messageParams: undefined,
        },
      ]),
    );
    expect(overlay.at(-1)).toBeNull();
    expect(control.value).toBe('');
    // A refused position leaves the control untouched, unlike the successful lookup, which marks
    // it touched.
    expect(control.touched).toBe(false);
  });

  it('takes a picked suggestion with the place’s coordinates, touching the control then', async () => {
    const setup = await setUp();
    const { harness, control } = setup;
    await harness.typeAddress('Campinas');
    // Typing alone does not count as touching; the pick further down does.
    expect(control.touched).toBe(false);
    await vi.waitFor(() =>
      setup.http
        .expectOne((request) => request.params.get('query') === 'Campinas')
        .flush({ results: [CAMPINAS_SC, CAMPINAS] }),
    );
    expect(await harness.suggestions()).toEqual(['Campinas - SC, Brasil', 'Campinas - SP, Brasil']);
    // The harness takes the first text containing 'SP'. That passes over "Campinas - SC, Brasil"
    // and reaches the second suggestion, whose coordinates are expected below.
    await harness.pickSuggestion('SP');
    const value = control.value as LocationValue;
    expect(value.methodType).toBe('Autocomplete');
    // `toEqual` covers the whole object: neighborhood and postal code are null because the place
    // has no such components.
    expect(value.details).toEqual({
      lat: -22.90556,
      lng: -47.06083,
      neighborhood: null,
      cityName: 'Campinas',
      stateName: 'São Paulo',
      stateCode: 'SP',
      countryName: 'Brasil',
      countryCode: 'BR',
      postalCode: null,
    });
    expect(control.touched).toBe(true);
    expect(await harness.chosenPlace()).toBe('Campinas - SP');
  });

  it('ignores Enter without a highlighted suggestion, and picks the one the arrows reach', async () => {
    const setup = await setUp();
    const { harness, control } = setup;
    await harness.typeAddress('Campinas');
    await vi.waitFor(() =>
      setup.http.expectOne(() => true).flush({ results: [CAMPINAS_SC, CAMPINAS] }),
    );
    // Nothing is highlighted yet, so Enter leaves both the value and the typed text as they were.
    await harness.pressKey(TestKey.ENTER);
    expect(control.value).toBe('');
    expect(await harness.addressText()).toBe('Campinas');
    await harness.pressKey(TestKey.DOWN_ARROW);
    // Two presses move the highlight from -1 to 0 and then to 1, the second suggestion.
    await harness.pressKey(TestKey.DOWN_ARROW);
    await harness.pressKey(TestKey.ENTER);
    expect((control.value as LocationValue).details.stateCode).toBe('SP');
  });

  it('is invalid while empty, with mustBePositive', async () => {
    const { control } = await setUp();
    // The error holds the rejected value itself, so it changes from '' to null along with the
    // control.
    expect(control.errors).toEqual({ mustBePositive: { location: '' } });
    control.setValue(null);
    expect(control.errors).toEqual({ mustBePositive: { location: null } });
  });

  it('shows a written place without reporting it back, and the change link clears it', async () => {
    const { harness, control } = await setUp();
    const changes: unknown[] = [];
    control.valueChanges.subscribe((value) => changes.push(value));
    // A place as it would come from storage, with no `methodType`, since neither GPS nor the
    // search produced it here.
    const stored: LocationValue = {
      details: {
        lat: -8.05,
        lng: -34.88,
        neighborhood: null,
        cityName: 'Recife',
        stateName: 'Pernambuco',
        stateCode: 'PE',
        countryName: 'Brasil',
        countryCode: 'BR',
        postalCode: null,
      },
      firePoint: {
        geopoint: { latitude: -8.05, longitude: -34.88 } as never,
        geohash: '7nxd6mc4h',
      },
    };
    // The value still reaches the input, but `emitEvent: false` keeps this write out of
    // `valueChanges`. An entry in `changes` before the change link is used would therefore come
    // from the input reporting the value back.
    control.setValue(stored, { emitModelToViewChange: true, emitEvent: false });
    expect(await harness.hasPlace()).toBe(true);
    expect(await harness.chosenPlace()).toBe('Recife - PE');
    expect(control.touched).toBe(false);
    await harness.changePlace();
    expect(control.value).toBeNull();
    // The single null comes from the change link; the written place has left no entry.
    expect(changes).toEqual([null]);
    expect(control.touched).toBe(true);
    expect(await harness.hasPlace()).toBe(false);
  });

  it('keeps the map open for the next place once it was opened', async () => {
    const setup = await setUp();
    const { harness } = setup;
    await searchAndPick(setup, 'Campinas', [CAMPINAS], 'SP');
    // The first place does not open the map by itself; the user has to ask for it.
    expect(await harness.isMapShown()).toBe(false);
    await harness.showMap();
    expect(await harness.isMapShown()).toBe(true);
    await harness.changePlace();
    await searchAndPick(setup, 'Campinas', [CAMPINAS_SC], 'SC');
    // No second `showMap` call was made: the choice to see the map outlives the place it was made
    // for, and the link that opens it stays hidden.
    expect(await harness.isMapShown()).toBe(true);
    expect(await harness.hasShowMapLink()).toBe(false);
  });
});
