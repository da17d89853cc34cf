/*
 * Runs the map component with a fake HTTP backend and the real Leaflet, then judges it by the DOM
 * it leaves and the requests it makes. `render` configures the test bed and creates the component
 * without drawing; `drawn` triggers the first change detection and waits for the map container.
 * The cases cover the offline base map, a tile server, a changing marker list and a server render.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT, environment } from '../../core/environment';
import { MapView } from './map-view';
import { NEARBY_TOWNS_PATH, OUTLINE_PATHS } from './offline-base-map';

/**
 * A country of one ring, which refers to arc 0 by index instead of carrying coordinates itself.
 */
const TOPOLOGY = {
  type: 'Topology',
  arcs: [
    [
      [-50, -10],
      [10, 0],
      [0, 10],
      [-10, 0],
      [0, -10],
    ],
  ],
  objects: {
    countries: {
      type: 'GeometryCollection',
      geometries: [{ type: 'Polygon', arcs: [[0]], properties: { name: 'Brazil' } }],
    },
  },
};
/**
 * GeoJSON puts longitude first, and a ring ends on the point it began with. This one spans
 * longitudes -41 to -35 and latitudes -9 to -7.
 */
const STATES = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      properties: { code: 'PE' },
      geometry: {
        type: 'Polygon',
        coordinates: [
          [
            [-41, -9],
            [-35, -9],
            [-35, -7],
            [-41, -7],
            [-41, -9],
          ],
        ],
      },
    },
  ],
};

/**
 * The city and `PE` come in both the address text and the components; the labels expected below
 * read `city - PE`, without the country.
 */
const town = (city: string, lat: number, lng: number) => ({
  formatted_address: `${city} - PE, Brasil`,
  geometry: { location: { lat, lng } },
  address_components: [
    { long_name: city, short_name: city, types: ['administrative_area_level_2', 'political'] },
    { long_name: 'Pernambuco', short_name: 'PE', types: ['administrative_area_level_1', 'political'] },
  ],
});

/**
 * Without a `mapTilesUrl` the setting is empty, which selects the offline base map.
 */
function render(settings: { mapTilesUrl?: string; server?: boolean } = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: ENVIRONMENT,
        useValue: { ...environment, mapTilesUrl: settings.mapTilesUrl ?? '' },
      },
    ],
  });
  // How the framework knows it renders on the server.
  if (settings.server) vi.stubGlobal('ngServerMode', true);
  const fixture = TestBed.createComponent(MapView);
  fixture.componentRef.setInput('lat', -8.0631);
  fixture.componentRef.setInput('lng', -34.8711);
  return {
    fixture,
    http: TestBed.inject(HttpTestingController),
    element: fixture.nativeElement as HTMLElement,
  };
}

/** Leaflet is loaded on demand: wait for it to draw. */
async function drawn(fixture: ReturnType<typeof render>['fixture']) {
  fixture.detectChanges();
  await vi.waitFor(() =>
    expect(fixture.nativeElement.querySelector('.leaflet-container')).not.toBeNull(),
  );
  await fixture.whenStable();
}

describe('MapView', () => {
  // The server flag is a global, so it would otherwise leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('lays the marker on the offline base map fetched from the app itself, named after its town among its neighbours', async () => {
    const { fixture, http, element } = render();
    await drawn(fixture);
    http.expectOne(OUTLINE_PATHS.countries).flush(TOPOLOGY);
    http.expectOne(OUTLINE_PATHS.brazilStates).flush(STATES);
    fixture.detectChanges();
    // `expectOne` throws while the request hasn't been made, and `waitFor` tries again until it
    // has.
    const nearby = await vi.waitFor(() => http.expectOne((request) => request.url === NEARBY_TOWNS_PATH));
    // Latitude first, the reverse of the GeoJSON above.
    expect(nearby.request.params.get('location')).toBe('-8.0631,-34.8711');
    // Recife lies about 0.01 degrees from the centre in both directions, nearer than Olinda (0.054
    // and 0.016) and Jaboatão (0.050 and 0.144), so it is the one expected to name the place.
    nearby.flush({ results: [town('Recife', -8.0539, -34.8811), town('Olinda', -8.0089, -34.8553), town('Jaboatão dos Guararapes', -8.1128, -35.0147)] });
    await vi.waitFor(() =>
      expect(element.querySelector('.town-label.place')?.textContent).toBe('Recife - PE'),
    );
    expect([...element.querySelectorAll('.town-label:not(.place)')].map((label) => label.textContent)).toEqual([
      'Olinda - PE',
      'Jaboatão dos Guararapes - PE',
    ]);
    // The marker, the two neighbours and the outlines of the country and of its state.
    expect(element.querySelectorAll('.leaflet-overlay-pane path').length).toBe(5);
    http.verify();
  });

  it('uses the tile server when one is set, and fetches no outlines', async () => {
    const { fixture, http, element } = render({
      mapTilesUrl: 'https://tiles.test/{z}/{x}/{y}.png',
    });
    await drawn(fixture);
    expect(element.querySelector('.leaflet-tile-pane .leaflet-layer')).not.toBeNull();
    // Fails on a request still open, so an outline fetch would show up here.
    http.verify();
  });

  it('draws the given markers in place of the centre one, and follows the list', async () => {
    const { fixture, element } = render({ mapTilesUrl: 'https://tiles.test/{z}/{x}/{y}.png' });
    // Counted anew at each call. With tiles there are no outlines, so the paths are the markers
    // alone.
    const marks = () => element.querySelectorAll('.leaflet-overlay-pane path').length;
    await drawn(fixture);
    await vi.waitFor(() => expect(marks()).toBe(1));

    // The centre marker has to go: 2 paths are expected, not 3.
    fixture.componentRef.setInput('markers', [
      { lat: -8.05, lng: -34.9, title: 'Recife' },
      { lat: -23.5, lng: -46.6, title: 'São Paulo' },
    ]);
    fixture.detectChanges();
    await vi.waitFor(() => expect(marks()).toBe(2));
    // An empty list isn't the same as no list: the centre marker stays away and the count is 0.
    fixture.componentRef.setInput('markers', []);
    fixture.detectChanges();
    await vi.waitFor(() => expect(marks()).toBe(0));
  });

  it('draws nothing during a server render', async () => {
    const { fixture, element, http } = render({ server: true });
    fixture.detectChanges();
    await fixture.whenStable();
    // An absence can't be polled for, so a fixed 50 ms gives a wrongly started load the time to
    // show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    http.verify();
    expect(element.querySelector('.leaflet-container')).toBeNull();
  });
});
