/*
 * Runs the services list against a test cloud, filled with businesses at known distances, and
 * checks which radii it asks for and what it shows. A test calls `setUp` to store the data and
 * sign a user in, then `open` to render the component, then `scrollToEnd` to ask for more. `setUp`
 * wraps `getServicesAround`, so that each answer leaves its radius, its size and the scroll count
 * in `asked`, from which the tests tell automatic steps from scrolled ones. Window and list sizes
 * come from the shared `layout` object, which tests change and `beforeEach` resets.
 */
import { provideHttpClient } from '@angular/common/http';
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NgSelectComponent } from '@ng-select/ng-select';
import { environment, ENVIRONMENT } from '../../core/environment';
import { cloudTestBed, testUser } from '../../core/fire-helper/cloud-test-bed';
import type { LocationDetails } from '../../core/geo/location-details';
import { GeoService } from '../../core/geo/geo.service';
import { LoadingService } from '../../core/messages/loading.service';
import { NotificationService } from '../../core/messages/notification.service';
import type { NotificationMessage } from '../../core/messages/notification-message';
import { IS_DESKTOP } from '../../platform/device/desktop-device';
import type { Data } from '../../platform/cloud/values';
import { ServiceService } from '../service/service.service';
import { applyLayout, layout, scrollNearEnd } from '../../widgets/paged-list/list-layout-fixture';
import { ServicesList } from './services-list';

// Angular throws on formatting with a locale whose data is not registered, and `setUp` provides
// `pt` as `LOCALE_ID`.
registerLocaleData(localePt);

/**
 * Businesses are placed at a distance from this point, so the counts expected per radius hold only
 * while the list searches around the same point.
 */
const HOME = { latitude: -23.5, longitude: -46.6 };
/**
 * Kilometres in one degree of latitude: 5 km is about 0.045 degrees. A degree of longitude shrinks
 * away from the equator, so `store` moves businesses along the latitude alone.
 */
const KM_PER_DEGREE = 111.195;
const LOADING_KEY = 'service.components.services.messages.loading';
const campinas = { cityName: 'Campinas', stateCode: 'SP' } as LocationDetails;

/**
 * One answer of `getServicesAround`; a rejected query leaves no entry.
 */
interface Asked {
  radius: number;
  count: number;
  /** scroll events dispatched before the radius was asked */
  scrolls: number;
}

/**
 * Prepares the cloud, the session and the recorders but renders nothing, so a test can still store
 * more businesses or change the layout before `open`. The n-th distance becomes the business
 * `s<n>`.
 */
async function setUp({
  distances = [] as number[],
  admin = false,
  production = false,
  banners = 0,
} = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  applyLayout();
  const bed = cloudTestBed({
    providers: [
      provideHttpClient(),
      { provide: IS_DESKTOP, useValue: true },
      { provide: LOCALE_ID, useValue: 'pt' },
      { provide: ENVIRONMENT, useValue: { ...environment, production } },
    ],
  });
  // Injecting fixes the TestBed's configuration, so the providers above have to be in place before
  // this line.
  const geo = TestBed.inject(GeoService);
  // Puts a business `km` from `HOME`. `extra` is spread last and so overrides the defaults, as a
  // test does to set another name or a premium flag.
  const store = (id: string, km: number, extra: Data = {}) =>
    bed.cloud.documents.doc(`service/${id}`).set({
      id,
      name: id,
      description: `sobre ${id}`,
      position: geo.generateFirePoint(
        HOME.latitude + km / KM_PER_DEGREE,
        HOME.longitude,
      ) as unknown as Data,
      category: { id: 'bakery', audited: true, description: { ptBR: 'PADARIA', ptBR_has: true } },
      userRegistration: { uid: `owner-${id}`, status: { enable: true, disableReason: null } },
      rating: 0,
      ...extra,
    });
  for (const [n, km] of distances.entries()) await store(`s${n}`, km);
  // The banners belong to `campinassp`, the city of the user signed in below; with `banners` at 0
  // that city has none.
  for (let n = 0; n < banners; n++)
    await bed.cloud.documents
      .doc(`sponsored/b${n}`)
      .set({ id: `b${n}`, location: { cityId: 'campinassp' }, imageMobileUrl: 'https://x/m.png' });
  await bed.signIn(testUser('ana', { admin, locationInfo: campinas }));

  const serviceService = TestBed.inject(ServiceService);
  const asked: Asked[] = [];
  let scrolls = 0;
  // Bound before the spy replaces the method; looked up later, it would be the spy itself and call
  // itself without end.
  const around = serviceService.getServicesAround.bind(serviceService);
  // Passes the real answer on and records it once it has arrived. `ask` itself registers calls at
  // the moment they are made, which is what tests need for queries still running.
  const ask = vi.spyOn(serviceService, 'getServicesAround').mockImplementation(async (radius) => {
    const answer = await around(radius);
    asked.push({ radius: radius!, count: answer.length, scrolls });
    return answer;
  });
  // Keeps the overlay's messages in order, with null for its removal: `[LOADING_KEY, null]` means
  // it went up once and came down once.
  const overlay: (string | null)[] = [];
  TestBed.inject(LoadingService).msg.subscribe((message) => overlay.push(message?.content ?? null));
  const toasts: NotificationMessage[] = [];
  // Empty messages, which carry no toast, are left out.
  TestBed.inject(NotificationService).msg.subscribe((message) => message && toasts.push(message));

  // Assigned by `open`, so `element` and the helpers built on it work only after that call.
  let fixture!: ComponentFixture<ServicesList>;
  const element = () => fixture.nativeElement as HTMLElement;
  // One answer can set off the next query once it is rendered, as in the run 2, 7, 12, 18. Each
  // round therefore waits for stability, renders and lets a timer pass, so that follow-up work
  // gets its turn; a single round could stop in the middle of such a chain.
  const settle = async () => {
    for (let round = 0; round < 8; round++) {
      await fixture.whenStable();
      fixture.detectChanges();
      await new Promise((resolve) => setTimeout(resolve));
    }
  };
  // May be called again after the fixture is destroyed: the TestBed stays the same, so the second
  // visit meets the services with the state the first one left.
  const open = async () => {
    fixture = TestBed.createComponent(ServicesList);
    fixture.autoDetectChanges();
    await settle();
  };
  /** Brings the window's bottom within 600 px of the list's end, for this one scroll. */
  const scrollToEnd = async () => {
    // Counted before the event goes out, so that a query started by this scroll is recorded with
    // the higher number.
    scrolls++;
    scrollNearEnd();
    await settle();
  };
  // Holds cards and banner slots alike, in the order shown.
  const items = () => [...element().querySelectorAll('#pagination-list > .service-item')];
  // Banner slots carry no id; their empty strings are filtered out, leaving the businesses.
  const shownIds = () =>
    items()
      .map((box) => box.id.replace('service-', ''))
      .filter(Boolean);
  // Places count from 0 over all boxes, slots included, the same way `withBannerMarkers` counts.
  const bannerPlaces = () =>
    items().flatMap((box, place) => (box.querySelector('sponsored-banner') ? [place] : []));
  const listEvents = () =>
    bed.cloud.analytics.events.filter(({ name }) => name === 'listagem_servicos');
  return {
    ...bed,
    store,
    serviceService,
    ask,
    asked,
    overlay,
    toasts,
    open,
    settle,
    scrollToEnd,
    element,
    items,
    shownIds,
    bannerPlaces,
    listEvents,
    // A function, because a second `open` replaces the fixture and a copied value would still
    // point to the destroyed one.
    fixture: () => fixture,
  };
}

/**
 * `next`: the following radius was asked without a further scroll; `waits`: it took a scroll;
 * `end`: no radius followed.
 */
type Step = [radius: number, count: number, then: 'next' | 'waits' | 'end'];

describe('ServicesList', () => {
  beforeEach(() => {
    // The list ends 4200 px below the window, far outside the 600 px that ask for more, so nothing
    // goes on by itself because of the layout.
    Object.assign(layout, { listBottom: 5000, windowHeight: 800, windowWidth: 800 });
  });
  // Session storage outlives a test, and a leftover `lastViewedService` would make the next list
  // scroll or fetch pages.
  afterEach(() => {
    sessionStorage.clear();
    vi.restoreAllMocks();
  });

  describe('widening the radius', () => {
    // Up to 2 km there are 3 businesses, up to 7 km 8, up to 12 km 11, up to 17 km 14 and up to 18
    // km 16; the one at 30 km stays out of reach.
    const spread = [1, 1.5, 1.9, 3, 4, 5, 5.5, 6.5, 8, 9, 11, 13, 14, 16, 17.5, 17.9, 30];
    // Ten businesses or fewer send the list on to the next radius at once, eleven make it wait for
    // a scroll. After 12 km a short list jumps straight to 18, while one that waited asks 17
    // first.
    it.each<[string, number[], Step[]]>([
      [
        'a spread neighbourhood',
        spread,
        [
          [2, 3, 'next'],
          [7, 8, 'next'],
          [12, 11, 'waits'],
          [17, 14, 'waits'],
          [18, 16, 'end'],
        ],
      ],
      [
        'exactly ten close by',
        Array(10).fill(1),
        [
          [2, 10, 'next'],
          [7, 10, 'next'],
          [12, 10, 'next'],
          [18, 10, 'end'],
        ],
      ],
      [
        'eleven close by',
        Array(11).fill(1),
        [
          [2, 11, 'waits'],
          [7, 11, 'waits'],
          [12, 11, 'waits'],
          [17, 11, 'waits'],
          [18, 11, 'end'],
        ],
      ],
      [
        'a few past 12 km',
        [1, 4, 11, 12.5, 15],
        [
          [2, 1, 'next'],
          [7, 2, 'next'],
          [12, 3, 'next'],
          [18, 5, 'end'],
        ],
      ],
    ])('steps through the radii for %s', async (_, distances, steps) => {
      const { open, asked, scrollToEnd, listEvents } = await setUp({ distances });
      await open();
      // More scrolls than there are radii, so a query after 18 km would show up as an extra step.
      for (let scrolls = 0; scrolls < 8; scrolls++) await scrollToEnd();

      // A step that waits is followed by one asked only after a scroll.
      const observed = asked.map(({ radius, count, scrolls }, step): Step => {
        const next = asked[step + 1];
        return [radius, count, !next ? 'end' : next.scrolls > scrolls ? 'waits' : 'next'];
      });
      expect(observed).toEqual(steps);
      // The analytics event is expected only where the list stops, not for radii passed through:
      // the spread neighbourhood logs 11, 14 and 16, but not 3 and 8.
      const finals = steps.filter(([, , then]) => then !== 'next').map(([, count]) => count);
      expect(listEvents().map(({ params }) => params['qtd'])).toEqual(finals);
    });

    it('replaces the list with each answer, premium first, and stops at 18 km', async () => {
      const { open, store, shownIds, scrollToEnd, asked, element } = await setUp({
        distances: Array(11).fill(1),
      });
      // At 19 km it lies outside the widest radius, yet it is expected first from the 2 km answer
      // on, being premium with a day left to run.
      await store('top', 19, {
        premium: true,
        premiumExpiration: { seconds: Date.now() / 1000 + 86_400, nanoseconds: 0 },
      });
      await store('later', 5);
      await open();
      expect(shownIds()[0]).toBe('top');
      expect(shownIds()).not.toContain('later');

      await scrollToEnd();
      expect(shownIds()).toHaveLength(13);
      // The 7 km answer contains the eleven from 2 km again; adding it to the list instead of
      // replacing the list would show them twice.
      expect(new Set(shownIds()).size).toBe(13);
      expect(shownIds()).toContain('later');

      for (let scrolls = 0; scrolls < 5; scrolls++) await scrollToEnd();
      expect(asked.map(({ radius }) => radius)).toEqual([2, 7, 12, 17, 18]);
      expect(element().querySelector('app-loading-indicator')).toBeNull();
    });

    it('fills each radius page by page as the user scrolls, every business once, nearest first', async () => {
      // Seventy businesses between 0.02 and 1.4 km fill three pages of the 2 km radius; the five
      // at 5 km appear with the 7 km answer.
      const distances = [...Array.from({ length: 70 }, (_, n) => (n + 1) * 0.02), 5, 5, 5, 5, 5];
      const { open, shownIds, scrollToEnd, asked, listEvents } = await setUp({ distances });
      await open();
      const shown = [shownIds().length];
      for (let scrolls = 0; scrolls < 8; scrolls++) {
        await scrollToEnd();
        shown.push(shownIds().length);
      }
      // The first two scrolls bring the rest of the 2 km radius, the third asks 7 km, the next
      // three go through 12, 17 and 18, and the last two change nothing.
      expect(shown).toEqual([30, 60, 70, 75, 75, 75, 75, 75, 75]);
      expect(shownIds()).toEqual(distances.map((_, n) => `s${n}`));
      // Further pages come from `getMoreServicesAround` and so leave no entry here. The 7 km
      // answer arrives with all 75 rather than a first page of 30, so the list does not shrink
      // when the radius grows.
      expect(asked.map(({ radius, count }) => [radius, count])).toEqual([
        [2, 30],
        [7, 75],
        [12, 75],
        [17, 75],
        [18, 75],
      ]);
      expect(listEvents().map(({ params }) => params['qtd'])).toEqual([30, 75, 75, 75, 75]);
    });

    it('goes on without a scroll while the window reaches past the list’s end', async () => {
      // The list ends 500 px above the window's bottom, so eleven businesses, which otherwise wait
      // for a scroll, do not hold it back.
      Object.assign(layout, { windowHeight: 2000, listBottom: 1500 });
      const { open, asked } = await setUp({ distances: Array(11).fill(1) });
      await open();
      expect(asked.map(({ radius }) => radius)).toEqual([2, 7, 12, 17, 18]);
      expect(asked.every(({ scrolls }) => scrolls === 0)).toBe(true);
    });

    it.each([
      ['600 px below the window', 600, [2, 7]],
      ['601 px below the window', 601, [2]],
    ])('asks the next radius for a list ending %s', async (_, below, radii) => {
      const { open, asked, settle } = await setUp({ distances: Array(11).fill(1) });
      await open();
      layout.listBottom = layout.windowHeight + below;
      window.dispatchEvent(new Event('scroll'));
      // Moved away again before the answer comes; left near the window, the end would make the
      // list go on to 12 km without a scroll.
      layout.listBottom = 5000;
      await settle();
      expect(asked.map(({ radius }) => radius)).toEqual(radii);
    });

    it('asks nothing for a scroll while a query runs', async () => {
      const { open, ask } = await setUp({ distances: Array(11).fill(1) });
      await open();
      layout.listBottom = layout.windowHeight;
      window.dispatchEvent(new Event('scroll'));
      window.dispatchEvent(new Event('scroll'));
      // The second event arrives while the 7 km query is still open. `ask.mock.calls` is read
      // because `asked` would not hold that query yet.
      expect(ask.mock.calls.map(([radius]) => radius)).toEqual([2, 7]);
    });

    it('shows both invitations and keeps the overlay up until the 18 km answer when nobody is around', async () => {
      const { open, overlay, asked, element } = await setUp();
      await open();
      expect(asked.map(({ radius }) => radius)).toEqual([2, 7, 12, 18]);
      // A single message and a single removal for four queries: the overlay does not flicker
      // between the radii.
      expect(overlay).toEqual([LOADING_KEY, null]);
      const invitations = [...element().querySelectorAll<HTMLAnchorElement>('.invitation')];
      expect(invitations.map((box) => box.getAttribute('href'))).toEqual([
        '/share',
        '/service/form',
      ]);
      expect(element().querySelector('.search')).toBeNull();
    });

    it('takes its overlay down when left before the first answer', async () => {
      const { asked, overlay } = await setUp({ distances: Array(11).fill(1) });
      // Destroyed in the same tick, before an answer can arrive, so the overlay has to come down
      // although the list is no longer there to show anything.
      TestBed.createComponent(ServicesList).destroy();
      await vi.waitFor(() => expect(asked).toHaveLength(1));
      expect(overlay).toEqual([LOADING_KEY, null]);
    });

    it('resumes a return visit at the radius where the last one stopped, from the cache', async () => {
      const { open, asked, fixture, store, shownIds, overlay, scrollToEnd } = await setUp({
        distances: Array(11).fill(1),
      });
      await open();
      await scrollToEnd(); // 7 km
      await scrollToEnd(); // 12 km
      expect(asked.at(-1)?.radius).toBe(12);
      fixture().destroy();
      // Lies within 12 km, so a fresh query would return it; its absence below shows that the
      // answer came from the cache.
      await store('newcomer', 1);
      // Emptied in place, because the subscription in `setUp` keeps pushing into this same array.
      overlay.length = 0;

      await open();
      expect(asked.at(-1)?.radius).toBe(12);
      expect(shownIds()).not.toContain('newcomer');
      expect(overlay).toEqual([LOADING_KEY, null]);
    });

    it('hands a failed query to the error handler and goes on from the radius after it', async () => {
      const { open, ask, toasts, scrollToEnd, asked, element } = await setUp({
        distances: Array(11).fill(1),
      });
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // Rejects the 2 km query alone; later calls reach the recording wrapper again, which is why
      // `asked` ends up with just 7.
      ask.mockRejectedValueOnce(new Error('offline'));
      await open();
      expect(toasts.map(({ message }) => message)).toEqual(['handleError.internalError']);
      expect(element().querySelector('app-loading-indicator')).toBeNull();

      await scrollToEnd();
      expect(asked.map(({ radius }) => radius)).toEqual([7]);
    });
  });

  describe('banner slots', () => {
    // At 800 px a slot stands at every 9th place, at 1000 px at every 10th. Nine businesses at
    // 1000 px thus get a closing slot at 10, while five end before a second one is due.
    it.each([
      [800, 16, [0, 9, 18]],
      [800, 18, [0, 9, 18]],
      [1000, 9, [0, 10]],
      [1000, 5, [0]],
    ])('on a window %i px wide, %i businesses get slots at %j', async (width, count, places) => {
      layout.windowWidth = width;
      // At 17.9 km the businesses all arrive with the 18 km answer, which the empty smaller radii
      // lead to without a scroll.
      const { open, bannerPlaces, items } = await setUp({
        distances: Array(count).fill(17.9),
        banners: 1,
      });
      await open();
      expect(bannerPlaces()).toEqual(places);
      expect(items()).toHaveLength(count + places.length);
    });

    it.each([
      ['shows them while the city has banners', 2, 'banner'],
      ['keeps them hidden while it has none', 0, 'ignore-banner'],
    ])('%s', async (_, banners, shownAs) => {
      const { open, items } = await setUp({ distances: Array(11).fill(1), banners });
      await open();
      // The slots are in the list with or without banners; only the class beside `service-item`
      // differs.
      const slots = items().filter((box) => box.querySelector('sponsored-banner'));
      expect(slots.length).toBeGreaterThan(0);
      for (const slot of slots) expect([...slot.classList]).toEqual(['service-item', shownAs]);
    });
  });

  it('filters the shown list by the search box', async () => {
    const { open, store, element, settle } = await setUp({ distances: Array(10).fill(1) });
    await store('padaria', 2, { name: 'Padaria da Ana' });
    await open();
    const search = element().querySelector<HTMLInputElement>('input.search')!;
    // Lower case on purpose of the check: the name is stored as `Padaria da Ana`, so the match has
    // to ignore case.
    search.value = 'padaria da';
    search.dispatchEvent(new Event('input'));
    await settle();
    expect(
      [...element().querySelectorAll('service-card .name')].map((name) => name.textContent),
    ).toEqual(['Padaria da Ana']);
  });

  it('keeps the search box and its text while the next page of the list comes in', async () => {
    // Forty make a first page of 30 and leave 10 for the page held back below.
    const distances = Array.from({ length: 40 }, (_, n) => (n + 1) * 0.02);
    const { open, element, settle, serviceService, scrollToEnd } = await setUp({ distances });
    await open();
    const search = element().querySelector<HTMLInputElement>('input.search')!;
    search.value = 's1';
    search.dispatchEvent(new Event('input'));
    await settle();
    let deliver!: () => void;
    const more = serviceService.getMoreServicesAround.bind(serviceService);
    // The page stays pending until the test calls `deliver`, which gives time to look at the list
    // while it loads.
    vi.spyOn(serviceService, 'getMoreServicesAround').mockImplementation(
      () => new Promise((resolve) => (deliver = () => resolve(more()))),
    );
    await scrollToEnd();
    expect(element().querySelector('app-loading-indicator')).not.toBeNull();
    // Compares the element itself: a search box rendered anew would have lost the typed text.
    expect(element().querySelector('input.search')).toBe(search);
    deliver();
    await settle();
    expect(element().querySelector('app-loading-indicator')).toBeNull();
    expect(element().querySelectorAll('service-card')).toHaveLength(11); // s1 and s10 to s19
  });

  it('opens a business page from its card', async () => {
    const { open, element, settle } = await setUp({ distances: Array(11).fill(1) });
    await open();
    element().querySelector<HTMLElement>('#service-s3 service-card')!.click();
    await settle();
    expect(TestBed.inject(Router).url).toBe('/service/view/s3');
  });

  it('scrolls back to the business seen last, and forgets it when left', async () => {
    sessionStorage.setItem('lastViewedService', 's7');
    const scrolled: string[] = [];
    // Records the box scrolled to and sets `scrollY` to 400, as a page that has moved would
    // report. The single id expected below means the list scrolls once.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.id);
      Object.defineProperty(window, 'scrollY', { value: 400, configurable: true });
    };
    const { open, fixture } = await setUp({ distances: Array(11).fill(1) });
    await open();
    expect(scrolled).toEqual(['service-s7']);

    fixture().destroy();
    expect(sessionStorage.getItem('lastViewedService')).toBeNull();
    // `restoreAllMocks` does not undo `defineProperty`, so the position is put back by hand;
    // `configurable` is what allows that.
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
  });

  it('brings pages in until the business seen last is there', async () => {
    // The 46th nearest, so it is on the second page, places 31 to 60. The list has to fetch that
    // page without a scroll and stop there, leaving the last ten of the 70 unfetched.
    sessionStorage.setItem('lastViewedService', 's45');
    const scrolled: string[] = [];
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.id);
      Object.defineProperty(window, 'scrollY', { value: 400, configurable: true });
    };
    const distances = Array.from({ length: 70 }, (_, n) => (n + 1) * 0.02);
    const { open, shownIds } = await setUp({ distances });
    await open();
    expect(scrolled).toEqual(['service-s45']);
    expect(shownIds()).toHaveLength(60);
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
  });

  describe('city filter of the administrators', () => {
    const cityOf = (id: string, cityName: string, stateName: string) => ({
      id,
      cityName,
      cityNameFormatted: cityName.toUpperCase(),
      stateName,
      stateCode: 'SP',
      users: 4,
      services: 1,
    });

    // Needs both: an administrator and production. Either one alone leaves the filter out.
    it.each([
      ['a neighbour in production', false, true, false],
      ['an administrator outside production', true, false, false],
      ['an administrator in production', true, true, true],
    ])('shows for %s', async (_, admin, production, shown) => {
      const { open, element } = await setUp({ admin, production });
      await open();
      expect(!!element().querySelector('ng-select')).toBe(shown);
    });

    it('shows a city’s businesses, and the list around the user again once cleared after the end', async () => {
      const { open, cloud, store, fixture, shownIds, asked, settle } = await setUp({
        admin: true,
        production: true,
        distances: [1, 2.5],
      });
      await cloud.documents
        .doc('counterByCity/campinassp')
        .set(cityOf('campinassp', 'Campinas', 'São Paulo'));
      // At 40 km it is out of reach of the list around the user, and it alone has a city stored,
      // so each of the two lists shows businesses the other cannot.
      await store('far', 40, { locationInfo: campinas as unknown as Data });
      await open();
      expect(asked.map(({ radius }) => radius)).toEqual([2, 7, 12, 18]);

      const select = fixture().debugElement.query(By.directive(NgSelectComponent))
        .componentInstance as NgSelectComponent;
      const options = select.itemsList.items;
      // The state comes as an entry of its own ahead of its city, so the city is picked by label
      // and not by position.
      expect(options.map(({ label }) => label)).toEqual(['São Paulo', 'Campinas']);
      select.select(options.find(({ label }) => label === 'Campinas')!);
      await settle();
      expect(shownIds()).toEqual(['far']);

      select.handleClearClick();
      await settle();
      // Clearing asks 18 km once more, the radius where the list had ended, instead of starting
      // over at 2.
      expect(asked.map(({ radius }) => radius)).toEqual([2, 7, 12, 18, 18]);
      expect(shownIds()).toEqual(['s0', 's1']);
    });
  });
});
