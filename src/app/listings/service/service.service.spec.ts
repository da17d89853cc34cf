/*
 * Exercises ServiceService against the in-memory cloud: the search around a point with its cache,
 * paging and premium picks, the saving of a business with its images, ratings and reports, and the
 * plain reads. `setUp` builds the cloud, signs one user in and returns helpers that store and read
 * business documents, so tests see both answers and stored data. Distances are controlled by
 * placing businesses due north of the user's home. Cache age, random draws and failures of the
 * store are steered with a faked Date, a mocked Math.random and refusing engines or spies.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { AppError } from '../../core/errors/app-error';
import { cloudTestBed, RefusingEngine, testUser } from '../../core/fire-helper/cloud-test-bed';
import { GEOLOCATION } from '../../core/geo/geolocation';
import { IS_DESKTOP } from '../../platform/device/desktop-device';
import { CloudError, type Data, Timestamp } from '../../platform/cloud/values';
import { GeoService } from '../../core/geo/geo.service';
import type { FileImage } from './file-image';
import type { Service } from './service';
import { type Device, phone } from '../../core/geo/phone-fixture';
import { ServiceService } from './service.service';

/**
 * Has to be the signed-in user's stored location: on a desktop the search centres there, and
 * distances in the tests are measured from here.
 */
const HOME = { latitude: -23.5, longitude: -46.6 };
/**
 * One degree of latitude on a sphere of radius 6371 km: 6371 × π / 180. It holds along a meridian,
 * which is why points are moved north and not east.
 */
const KM_PER_DEGREE = 111.195;
const ana = testUser('ana');

/** A point `km` north of the signed-in user's stored location. */
const northOfHome = (km: number, from = HOME) => {
  // For example, 4 km is 4 / 111.195 ≈ 0.036 degrees, so the point lies at about -23.464. The
  // injection on the next line needs a configured test bed, so call this after `setUp`.
  const latitude = from.latitude + km / KM_PER_DEGREE;
  return TestBed.inject(GeoService).generateFirePoint(latitude, from.longitude);
};

/**
 * `n` days from now; a negative number gives a moment in the past, as for an expired premium. It
 * follows a faked Date.
 */
const days = (n: number) => Timestamp.fromDate(new Date(Date.now() + n * 86_400_000));

/**
 * Without `device` the service runs as on a desktop with no geolocation; with one it runs as on a
 * phone that reads its position from that device. `engine` allows a test to refuse writes.
 */
async function setUp({ device, engine }: { device?: Device; engine?: RefusingEngine } = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const bed = cloudTestBed({
    engine,
    providers: [
      provideHttpClient(),
      { provide: IS_DESKTOP, useValue: !device },
      { provide: GEOLOCATION, useValue: device?.geolocation ?? null },
    ],
  });
  await bed.signIn(ana);
  const serviceService = TestBed.inject(ServiceService);

  /** Stores a listed business `km` north of home unless `extra` says otherwise. */
  const store = (id: string, km: number, extra: Data = {}) =>
    bed.cloud.documents.doc(`service/${id}`).set({
      id,
      name: id,
      description: `about ${id}`,
      position: northOfHome(km) as unknown as Data,
      category: { id: 'bakery', audited: true, description: { ptBR: 'PADARIA', ptBR_has: true } },
      userRegistration: { uid: `owner-${id}`, status: { enable: true, disableReason: null } },
      rating: 0,
      ...extra,
    });
  // Fields to pass as `extra` to `store`. The flag is set even when the expiration is past or
  // null, so the tests can show that the flag alone does not put a business on top.
  const premium = (expiration: Timestamp | null) => ({
    premium: true,
    premiumExpiration: expiration,
  });
  const stored = async (id: string) => (await bed.cloud.documents.doc(`service/${id}`).get())?.data;
  return { ...bed, serviceService, store, premium, stored };
}

/**
 * Keeps the order of the answer, so comparing with `toEqual` checks the sorting as well as the
 * content.
 */
const ids = (services: { id?: string }[]) => services.map(({ id }) => id);

describe('ServiceService', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('getServicesAround', () => {
    it('answers each radius nearest first, a valid premium on top, only listed businesses', async () => {
      const { serviceService, store, premium } = await setUp();
      // Most distances sit just inside one of the radii below: 1.9 for 2, 6.9 for 7, 11.9 for 12
      // and 17.9 for 18. `far` is beyond all of them.
      const distances = { a: 0.5, b: 1.9, c: 4, d: 6.9, e: 10, f: 11.9, g: 16, h: 17.9, far: 30 };
      for (const [id, km] of Object.entries(distances)) await store(id, km);
      // At 19 km it is outside each radius asked for, so it can appear only as a premium pick.
      await store('top', 19, premium(days(3)));
      // Its premium has ended, so it ranks as an ordinary business at 3 km, between `b` at 1.9 and
      // `c` at 4.
      await store('expired', 3, premium(days(-1)));
      // At 1 km this one and the unaudited one below would be in each answer, so their absence is
      // due to the owner's status and the category, not to distance.
      await store('blocked', 1, {
        userRegistration: { uid: 'x', status: { enable: false, disableReason: 2 } },
      });
      await store('unaudited', 1, { category: { id: 'new', audited: false, description: {} } });

      // The radii of a fresh visit to the services list, and what each answers.
      const steps: [number, string[]][] = [
        [2, ['top', 'a', 'b']],
        [7, ['top', 'a', 'b', 'expired', 'c', 'd']],
        [12, ['top', 'a', 'b', 'expired', 'c', 'd', 'e', 'f']],
        [17, ['top', 'a', 'b', 'expired', 'c', 'd', 'e', 'f', 'g']],
        [18, ['top', 'a', 'b', 'expired', 'c', 'd', 'e', 'f', 'g', 'h']],
      ];
      // One service goes through the growing radii in turn, so an answer may build on the
      // businesses already held from the one before.
      for (const [radius, expected] of steps) {
        const answer = await serviceService.getServicesAround(radius);
        expect(ids(answer), `${radius} km`).toEqual(expected);
        expect(serviceService.lastRadiusGeoQuery).toBe(radius);
      }
      // The distance comes with the result, in kilometres. `toBeCloseTo` with 1 digit allows less
      // than 0.05 km either way. The pick on top carries its distance too.
      const [top, nearest] = await serviceService.getServicesAround(18);
      expect(top.hitMetadata?.distance).toBeCloseTo(19, 1);
      expect(nearest.hitMetadata?.distance).toBeCloseTo(0.5, 1);
    });

    it('fills a radius page by page, and goes on after the last business held for the next one', async () => {
      // Date stands still until `setSystemTime`, so the cache cannot age while 70 businesses are
      // being stored.
      vi.useFakeTimers({ toFake: ['Date'] });
      const { serviceService, store, premium } = await setUp();
      const names = Array.from({ length: 70 }, (_, n) => `b${String(n + 1).padStart(2, '0')}`);
      // `n` starts at 0: b01 lies at 0.02 km and b70 at 1.4 km, so all 70 fit in the 2 km radius
      // and only the page size can cut the answer.
      for (const [n, id] of names.entries()) await store(id, (n + 1) * 0.02);
      // With three candidates the two on top are drawn at random, so the test reads them from the
      // first answer instead of naming them.
      for (const id of ['p1', 'p2', 'p3']) await store(id, 19, premium(days(1)));
      const random = vi.spyOn(Math, 'random');

      const first = await serviceService.getServicesAround(2);
      const tops = ids(first).slice(0, 2);
      // A page holds 30: the answers grow from 30 to 60 and then to all 70, after which nothing
      // more is left.
      expect(ids(first).slice(2)).toEqual(names.slice(0, 30));
      expect(serviceService.hasMoreServicesAround).toBe(true);
      // Counted here and compared after the last page: loading more must draw no new pair.
      const draws = random.mock.calls.length;
      expect(ids(await serviceService.getMoreServicesAround())).toEqual([
        ...tops,
        ...names.slice(0, 60),
      ]);
      expect(ids(await serviceService.getMoreServicesAround())).toEqual([...tops, ...names]);
      expect(serviceService.hasMoreServicesAround).toBe(false);
      expect(random.mock.calls.length).toBe(draws); // the tops stay while pages come in

      // Closer than b01, so it lies before the point where the held list ended. The search at 7 km
      // goes on from b70 and therefore misses it, but finds `farther` at 3 km.
      await store('nearer', 0.001);
      await store('farther', 3);
      const wider = ids(await serviceService.getServicesAround(7)).slice(2);
      expect(wider).toEqual([...names, 'farther']);

      // Past the cache's 10 minutes the search starts again from the centre, and `nearer` now
      // comes first after the two on top.
      vi.setSystemTime(Date.now() + 11 * 60_000);
      expect(ids(await serviceService.getServicesAround(7)).slice(2, 4)).toEqual(['nearer', 'b01']);
    });

    // The limit is inclusive: at exactly 10 minutes the held answer still counts, one millisecond
    // later it does not.
    it.each([
      ['9 minutes', 9 * 60_000, true],
      ['exactly 10 minutes', 10 * 60_000, true],
      ['10 minutes and 1 ms', 10 * 60_000 + 1, false],
      ['11 minutes', 11 * 60_000, false],
    ])('answers the same radius from the cache after %s: %s', async (_, later, cached) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const { serviceService, store } = await setUp();
      await store('a', 1);
      await serviceService.getServicesAround(12);
      // Well inside the 12 km radius, so it is missing from the second answer only if that answer
      // came from the cache.
      await store('newcomer', 2);

      vi.setSystemTime(Date.now() + later);
      const answer = ids(await serviceService.getServicesAround(12));
      expect(answer).toEqual(cached ? ['a'] : ['a', 'newcomer']);
    });

    it('queries anew for another radius and after the cache is emptied', async () => {
      const { serviceService, store } = await setUp();
      await store('a', 1);
      await serviceService.getServicesAround(7);
      await store('newcomer', 2);
      // The newcomer at 2 km lies behind `a`, the last business held, so carrying on from there to
      // 12 km reaches it.
      expect(ids(await serviceService.getServicesAround(12))).toEqual(['a', 'newcomer']);
    });

    // Each entry receives the whole set-up. The sign-out is followed by signing in again, because
    // the search needs the user's location.
    it.each([
      [
        'a sign-out',
        async ({ signOut, signIn }: Awaited<ReturnType<typeof setUp>>) => (
          await signOut(),
          await signIn(ana)
        ),
      ],
      [
        'a delete',
        ({ serviceService }: Awaited<ReturnType<typeof setUp>>) =>
          serviceService.deleteService('gone'),
      ],
    ])(
      'after %s a call at 7 km queries again and puts no premium on top',
      async (_, emptyCache) => {
        const bed = await setUp();
        await bed.store('a', 1);
        await bed.store('gone', 5);
        await bed.store('top', 15, bed.premium(days(3)));
        // This small radius fetches the premium list that the 7 km call then draws from. After the
        // cache is emptied no small radius comes first, so `top`, at 15 km, is missing from the
        // answers.
        await bed.serviceService.getServicesAround(2);
        expect(ids(await bed.serviceService.getServicesAround(7))).toEqual(['top', 'a', 'gone']);

        await emptyCache(bed);
        await bed.store('newcomer', 2);
        expect(ids(await bed.serviceService.getServicesAround(7))).not.toContain('top');
        // A separate call at the same radius, showing that the repeated search picked up what was
        // stored after the emptying.
        expect(ids(await bed.serviceService.getServicesAround(7))).toContain('newcomer');
      },
    );
  });

  describe('premium businesses on top', () => {
    it.each([
      [0, []],
      [1, ['p1']],
      [2, ['p1', 'p2']],
    ])(
      'with %i valid premium within 20 km puts exactly those on top, nearest first',
      async (count, tops) => {
        const { serviceService, store, premium } = await setUp();
        // Puts p1 at 4 km and p2 at 8 km: within 20 km of home but outside the 2 km searched
        // below, so neither can also turn up in the ordinary list.
        for (let n = 1; n <= count; n++) await store(`p${n}`, n * 4, premium(days(1)));
        await store('expired', 0.5, premium(days(-1)));
        // A premium flag without an end date does not count as valid; the business stays in the
        // ordinary list at 0.6 km.
        await store('noEnd', 0.6, premium(null));
        // One kilometre over the 20 km limit, so its valid premium does not help it.
        await store('beyond', 21, premium(days(1)));

        // Nothing listed around: the premium ones are the whole answer.
        expect(ids(await serviceService.getServicesAround(0.1))).toEqual(tops);
        expect(ids(await serviceService.getServicesAround(2))).toEqual([
          ...tops,
          'expired',
          'noEnd',
        ]);
      },
    );

    it('with three or more draws two anew on every call, the cached list giving other tops', async () => {
      const { serviceService, store, premium } = await setUp();
      for (const [id, km] of [
        ['p1', 1],
        ['p2', 2],
        ['p3', 3],
      ] as const)
        await store(id, km, premium(days(1)));
      await store('expired', 0.5, premium(days(-1)));
      const random = vi.spyOn(Math, 'random');

      // Each call uses two draws. The premium business that is not picked returns to its place by
      // distance: p2 at 2 km follows `expired` at 0.5 km.
      random.mockReturnValueOnce(0).mockReturnValueOnce(0);
      expect(ids(await serviceService.getServicesAround(2))).toEqual(['p3', 'p1', 'expired', 'p2']);
      random.mockReturnValueOnce(0.99).mockReturnValueOnce(0.99);
      // Same radius, so the list itself is cached, yet the pair on top changes and p1 is now the
      // one placed by distance.
      expect(ids(await serviceService.getServicesAround(2))).toEqual(['p2', 'p3', 'expired', 'p1']);
      // Beyond 3 km the stored premium list is drawn from again, without its query.
      random.mockReturnValueOnce(0.5).mockReturnValueOnce(0.1);
      expect(ids(await serviceService.getServicesAround(7)).slice(0, 2)).toEqual(['p1', 'p2']);
    });
  });

  describe('getRandom', () => {
    it('draws n distinct elements, every set about equally often, leaving the list untouched', async () => {
      const { serviceService } = await setUp();
      // A seeded generator (Park-Miller), so the figures below never change from run to run.
      let seed = 42;
      // Starting from 42 the seed stays between 1 and 2147483646. Subtracting 1 before dividing
      // gives values from 0 to just under 1, the range of the real Math.random.
      vi.spyOn(Math, 'random').mockImplementation(
        () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646,
      );
      const list = ['a', 'b', 'c', 'd'];
      const draws = Array.from({ length: 6000 }, () => serviceService.getRandom(list, 2));

      expect(draws.every(([first, second]) => first !== second)).toBe(true);
      const sets = new Map<string, number>();
      // Sorting before joining counts "ba" as "ab", since the test is about sets and not about the
      // order drawn.
      for (const drawn of draws)
        sets.set([...drawn].sort().join(''), (sets.get([...drawn].sort().join('')) ?? 0) + 1);
      expect([...sets.keys()].sort()).toEqual(['ab', 'ac', 'ad', 'bc', 'bd', 'cd']);
      // Four elements form 6 pairs, so 6000 draws give about 1000 each. The seed makes the counts
      // repeatable, and 150 is the deviation allowed.
      for (const times of sets.values()) expect(Math.abs(times - 1000)).toBeLessThan(150);
      expect(list).toEqual(['a', 'b', 'c', 'd']);
      // Asking for as many as the list holds is still valid and returns each element once.
      expect([...serviceService.getRandom(list, 4)].sort()).toEqual(list);
    });

    it('fails with "random error" when asked for more than the list holds', async () => {
      const { serviceService } = await setUp();
      // The error is thrown directly, not through a promise, so the call is wrapped in a function.
      expect(() => serviceService.getRandom(['a'], 2)).toThrow('random error');
    });
  });

  describe('device position', () => {
    it('is never read on a desktop: the query centres on the stored location', async () => {
      const { serviceService, store } = await setUp();
      await store('nearHome', 1);
      expect(ids(await serviceService.getServicesAround(2))).toEqual(['nearHome']);
    });

    it('is read once on a phone, then kept for the run, and centres the query', async () => {
      // One degree north is about 111 km, so a radius of 2 km around one place cannot reach
      // businesses near the other.
      const away = { latitude: HOME.latitude + 1, longitude: HOME.longitude };
      const device = phone(away);
      const { serviceService, store, cloud } = await setUp({ device });
      await store('nearHome', 1);
      // Written directly because `store` measures from home. It copies the complete document of
      // `nearHome` and replaces the id and the position.
      await cloud.documents.doc('service/nearDevice').set({
        ...(await cloud.documents.doc('service/nearHome').get())!.data,
        id: 'nearDevice',
        position: northOfHome(1, away) as unknown as Data,
      });

      expect(ids(await serviceService.getServicesAround(2))).toEqual(['nearDevice']);
      await serviceService.getServicesAround(7);
      // Two different radii needed two searches, but the position of the first one was used again.
      expect(device.asked).toBe(1);
    });

    it('is asked again before each new query while reads fail, and not for a cached answer', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // A phone created without a position fails its reads, so the search falls back to the stored
      // location and still finds `nearHome`.
      const device = phone();
      const { serviceService, store } = await setUp({ device });
      await store('nearHome', 1);
      expect(ids(await serviceService.getServicesAround(2))).toEqual(['nearHome']);
      await serviceService.getServicesAround(2);
      // The repeated radius was answered from the cache, so the device was not asked. The new
      // radius below needs a search and asks it a second time.
      expect(device.asked).toBe(1);
      await serviceService.getServicesAround(7);
      expect(device.asked).toBe(2);
    });
  });

  describe('addOrUpdateService', () => {
    const image = (name: string) => new File([name], `${name}.png`, { type: 'image/png' });

    /** A business as the form hands it over: the fields it owns and nothing else. */
    const formRecord = (extra: Partial<Service> = {}): Service => ({
      name: 'Padaria da Ana',
      description: 'Pão quente',
      category: { id: 'bakery', audited: true, description: { ptBR: 'PADARIA', ptBR_has: true } },
      contact: {
        phoneNumber: '+5511987654321',
        facebook: null,
        linkedin: null,
        youtube: null,
        instagram: '',
      },
      position: northOfHome(1),
      locationInfo: {
        lat: null,
        lng: null,
        neighborhood: null,
        cityName: 'Campinas',
        stateName: 'São Paulo',
        stateCode: 'SP',
        countryName: null,
        countryCode: null,
        postalCode: null,
      },
      cardColor: 0,
      ...extra,
    });

    it('stores a new business under a new id with score 0, its images in its own folder, and tells analytics', async () => {
      const { serviceService, cloud, stored } = await setUp();
      const record = formRecord();
      const saved = await serviceService.addOrUpdateService(record, [
        { file: image('logo'), type: 'logo' },
        { file: image('p1'), type: 'photo' },
        { file: image('p2'), type: 'photo' },
      ]);

      // The very object handed in comes back, now with its id and images. The form can go on with
      // it for the next save.
      expect(saved).toBe(record);
      const document = await stored(saved.id);
      expect(document).toMatchObject({
        id: saved.id,
        rating: 0,
        cardColor: 0,
        userRegistration: { uid: 'ana' },
      });
      expect(document?.['logo']).toEqual(saved.logo);
      expect((document?.['photos'] as { type: string }[]).map(({ type }) => type)).toEqual([
        'photo',
        'photo',
      ]);
      // File names are random per upload, so the paths are checked by folder and count, and the
      // logo's exactly, through the id it was given.
      const paths = [...cloud.files.stored.keys()];
      expect(paths).toHaveLength(3);
      expect(paths.every((path) => path.startsWith(`service/${saved.id}/`))).toBe(true);
      expect(paths).toContain(`service/${saved.id}/logo_${saved.logo!.id}`);
      expect(cloud.analytics.events).toContainEqual(
        expect.objectContaining({
          name: 'cadastro_servico',
          params: { categoria_servico: 'PADARIA' },
        }),
      );
    });

    it.each<[string, Service | null, FileImage[], string, Record<string, unknown>?]>([
      ['no record', null, [], 'service.services.service.serviceInvalid'],
      [
        'no category',
        { ...({} as Service), description: 'x' },
        [],
        'service.services.service.serviceInvalid',
      ],
      [
        'an empty description',
        { ...({} as Service), category: { description: {} }, description: '' },
        [],
        'service.services.service.serviceInvalid',
      ],
      [
        'two logos',
        null,
        [
          { type: 'logo', file: new File(['1'], '1') },
          { type: 'logo', file: new File(['2'], '2') },
        ],
        'service.services.service.maxLogoUpload',
      ],
      [
        'six photos',
        null,
        Array.from({ length: 6 }, (): FileImage => ({ type: 'photo', file: new File(['p'], 'p') })),
        'service.services.service.maxPhotosUpload',
        { max: 5 },
      ],
    ])(
      'refuses %s before any file is touched',
      async (_, record, fileImages, key, messageParams) => {
        const { serviceService, cloud } = await setUp();
        const upload = vi.spyOn(cloud.files, 'upload');
        // A null record means two things in the table: with images it is replaced by a valid form
        // record, so that only the images are at fault; without images it stays null.
        const given = record ?? (fileImages.length ? formRecord() : null);
        await expect(serviceService.addOrUpdateService(given, fileImages)).rejects.toEqual(
          new AppError('user', new Error(key), messageParams),
        );
        // The checks come first: a refused save leaves neither an uploaded file nor a document
        // behind.
        expect(upload).not.toHaveBeenCalled();
        expect(await cloud.documents.query('service').get()).toEqual([]);
      },
    );

    it('takes one logo and five photos, not counting entries marked for deletion', async () => {
      const { serviceService } = await setUp();
      const stale = { id: 'old', type: 'photo' as const, url: 'memory://old' };
      // Six photo and two logo entries in total. Those marked for deletion do not count, which
      // leaves exactly the allowed five and one.
      const fileImages: FileImage[] = [
        { type: 'logo', storageRefence: { ...stale, type: 'logo' }, delete: true },
        { type: 'logo', file: image('logo') },
        { type: 'photo', storageRefence: stale, delete: true },
        ...Array.from({ length: 5 }, (_, n): FileImage => ({
          type: 'photo',
          file: image(`p${n}`),
        })),
      ];
      const saved = await serviceService.addOrUpdateService(formRecord(), fileImages);
      expect(saved.photos).toHaveLength(5);
    });

    it('writes only the fields the form owns, keeping the backend’s and other users’ changes', async () => {
      const { serviceService, store, stored, cloud } = await setUp();
      await store('mine', 1, {
        userRegistration: { uid: 'ana', status: { enable: true, disableReason: null } },
        rating: 3,
        report: 1,
      });
      // `loaded` is a copy from before the two changes that follow, like a form left open while
      // others write to the document.
      const [loaded] = await serviceService.getServicesAround(2);
      await cloud.documents.doc('service/mine').update({ premium: true });
      await cloud.documents.doc('service/mine').increment('rating', 1);

      // Hands over stale values for `rating` and `premium`. They must not reach the document,
      // which keeps 3 + 1 = 4 and true.
      await serviceService.addOrUpdateService({
        ...loaded,
        name: 'Renamed',
        rating: 0,
        premium: false,
      });

      const document = await stored('mine');
      expect(document).toMatchObject({
        name: 'Renamed',
        rating: 4,
        report: 1,
        premium: true,
        userRegistration: { uid: 'ana' },
      });
      // The distance data belongs to a search answer and came along in the spread; it must not be
      // stored.
      expect(document).not.toHaveProperty('hitMetadata');
      expect(document?.['updatedAt']).toBeInstanceOf(Timestamp);
    });

    it.each([
      ['a bare name', 'padaria.ana', 'https://www.instagram.com/padaria.ana'],
      ['a link without a scheme', 'instagram.com/padaria.ana', 'https://instagram.com/padaria.ana'],
    ])('stores %s as an Instagram link', async (_, instagram, expected) => {
      const { serviceService, stored } = await setUp();
      const record = formRecord();
      // The form passes on what the user typed; turning it into a link is part of the save.
      record.contact.instagram = instagram;
      const saved = await serviceService.addOrUpdateService(record);
      expect((await stored(saved.id))?.['contact']).toMatchObject({ instagram: expected });
    });

    it('keeps the stored images until the document is written, and a retry uploads nothing twice', async () => {
      const { serviceService, cloud, stored } = await setUp();
      const first = await serviceService.addOrUpdateService(formRecord(), [
        { file: image('old-logo'), type: 'logo' },
        { file: image('kept'), type: 'photo' },
      ]);
      const [oldLogo, kept] = [first.logo!, first.photos![0]];
      // One entry of each kind: a stored logo to remove, a stored photo to keep, and a new logo
      // and a new photo to upload.
      const fileImages: FileImage[] = [
        { type: 'logo', storageRefence: oldLogo, delete: true },
        { type: 'photo', storageRefence: kept },
        { type: 'logo', file: image('new-logo') },
        { type: 'photo', file: image('new-photo') },
      ];
      // Taken and bound before the spy replaces the method; fetched later it would be the spy
      // itself.
      const realUpload = cloud.files.upload.bind(cloud.files);
      const upload = vi.spyOn(cloud.files, 'upload');
      // The new logo goes up, then the store fails on the new photo.
      upload
        .mockImplementationOnce(realUpload)
        .mockRejectedValueOnce(new CloudError('unavailable', 'store down'));

      const record = { ...first } as Service;
      await expect(serviceService.addOrUpdateService(record, fileImages)).rejects.toThrow(
        'store down',
      );
      // The business still shows what it showed, and every file it points at is there.
      expect(await stored(first.id)).toMatchObject({ logo: oldLogo, photos: [kept] });
      expect(cloud.files.stored.has(`service/${first.id}/logo_${oldLogo.id}`)).toBe(true);
      // The finished upload was noted in the form's entry, and from this the retry knows that the
      // new logo is already there.
      expect(fileImages[2].storageRefence).toMatchObject({ type: 'logo' });

      // The retry must receive the same `fileImages` array, as it carries what the first attempt
      // achieved.
      await serviceService.addOrUpdateService(record, fileImages);
      // The new logo, the failed photo and the photo again. Uploading the logo twice would make it
      // four.
      expect(upload).toHaveBeenCalledTimes(3);
      const newLogo = fileImages[2].storageRefence!;
      const newPhoto = fileImages[3].storageRefence!;
      expect(await stored(first.id)).toMatchObject({ logo: newLogo, photos: [kept, newPhoto] });
      // The old file goes only now that the document points at the new logo.
      expect(cloud.files.stored.has(`service/${first.id}/logo_${oldLogo.id}`)).toBe(false);
      expect(cloud.files.stored.has(`service/${first.id}/photo_${newPhoto.id}`)).toBe(true);
    });

    it('deletes a removed image only once the document is written', async () => {
      const engine = new RefusingEngine();
      const { serviceService, cloud, stored } = await setUp({ engine });
      const first = await serviceService.addOrUpdateService(formRecord(), [
        { file: image('old-logo'), type: 'logo' },
      ]);
      const oldLogoPath = `service/${first.id}/logo_${first.logo!.id}`;
      const fileImages: FileImage[] = [{ type: 'logo', storageRefence: first.logo, delete: true }];

      // Refuses the document write, so the save fails with the removal still pending.
      engine.refuseWrites = true;
      await expect(serviceService.addOrUpdateService(first, fileImages)).rejects.toMatchObject({
        code: 'permission-denied',
      });
      // The stored document still points at this file, so deleting it before the write would leave
      // a broken logo.
      expect(cloud.files.stored.has(oldLogoPath)).toBe(true);

      engine.refuseWrites = false;
      await serviceService.addOrUpdateService(first, fileImages);
      // A removed logo is stored as null; the field is not left out.
      expect(await stored(first.id)).toMatchObject({ logo: null });
      expect(cloud.files.stored.has(oldLogoPath)).toBe(false);
    });

    it('gives a new business whose first save failed score 0 on the retry, telling analytics once', async () => {
      const { serviceService, cloud, stored } = await setUp();
      // Fails the first upload only; calls after it reach the real store.
      vi.spyOn(cloud.files, 'upload').mockRejectedValueOnce(
        new CloudError('unavailable', 'store down'),
      );
      const record = formRecord();
      const fileImages: FileImage[] = [{ file: image('logo'), type: 'logo' }];
      await expect(serviceService.addOrUpdateService(record, fileImages)).rejects.toThrow(
        'store down',
      );

      // The retry passes the same record object, with whatever the failed attempt left on it. It
      // must still count as a new business, or the score and the analytics event would be missing.
      const saved = await serviceService.addOrUpdateService(record, fileImages);
      expect(await stored(saved.id)).toMatchObject({ rating: 0, logo: saved.logo });
      expect(cloud.analytics.events.filter(({ name }) => name === 'cadastro_servico')).toHaveLength(
        1,
      );
    });

    it('saves when a removed file is already gone, and reports one it could not delete without failing', async () => {
      const { serviceService, cloud, stored } = await setUp();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const saved = await serviceService.addOrUpdateService(formRecord(), [
        { file: image('logo'), type: 'logo' },
      ]);
      const logo = saved.logo!;
      // No such file was uploaded, so its deletion finds nothing. The wanted state is reached
      // already, and no error report is written.
      const gone: FileImage = {
        type: 'photo',
        storageRefence: { id: 'gone', type: 'photo', url: 'memory://gone' },
        delete: true,
      };

      await serviceService.addOrUpdateService(saved, [
        { type: 'logo', storageRefence: logo },
        gone,
      ]);
      expect(await cloud.documents.query('errorReport').get()).toEqual([]);

      // Unlike a missing file, this is a real failure of the store. The save still succeeds, and
      // the path of the file left behind goes into an error report.
      vi.spyOn(cloud.files, 'delete').mockRejectedValueOnce(
        new CloudError('unavailable', 'store down'),
      );
      await serviceService.addOrUpdateService(saved, [
        { type: 'logo', storageRefence: logo, delete: true },
      ]);
      expect(await stored(saved.id)).toMatchObject({ logo: null });
      const reports = await cloud.documents.query('errorReport').get();
      expect(reports.map(({ data }) => data['file'])).toEqual([
        `service/${saved.id}/logo_${logo.id}`,
      ]);
    });
  });

  describe('ratings and reports', () => {
    // Rates one business as the signed-in user and returns the stored rating and the business's
    // score. With `together` all calls start before the first has finished; otherwise each waits
    // for the previous one.
    async function rated(votes: [boolean, string][], together = false) {
      const bed = await setUp();
      await bed.store('s1', 1);
      const rate = ([vote, comment]: [boolean, string]) =>
        bed.serviceService.addOrUpdateRating({ serviceId: 's1', vote, comment });
      if (together) await Promise.all(votes.map(rate));
      else for (const vote of votes) await rate(vote);
      // The id joins business and user, so a user has one rating per business and a later vote
      // changes it.
      const rating = (await bed.cloud.documents.doc('service/s1/rating/s1_ana').get())?.data;
      return { score: (await bed.stored('s1'))?.['rating'], rating };
    }

    it.each<[string, [boolean, string][], Partial<{ vote: boolean; comment: string }>]>([
      ['a yes', [[true, '']], { vote: true, comment: '' }],
      ['a no', [[false, 'slow']], { vote: false, comment: 'slow' }],
      [
        'a yes, then only a new comment',
        [
          [true, ''],
          [true, 'great'],
        ],
        { vote: true, comment: 'great' },
      ],
      [
        'a yes, then a no',
        [
          [true, ''],
          [false, ''],
        ],
        { vote: false },
      ],
    ])(
      'stores the vote and sends no step of the score, which the cloud keeps: %s',
      async (_, votes, rating) => {
        const outcome = await rated(votes);
        // Remains at the stored 0 even after a yes: the client writes the vote and leaves the
        // score alone.
        expect(outcome.score).toBe(0);
        expect(outcome.rating).toMatchObject({
          id: 's1_ana',
          ...rating,
          userRegistration: { uid: 'ana' },
        });
      },
    );

    it('writes the same vote and comment once', async () => {
      const { rating } = await rated([
        [true, 'ok'],
        [true, 'ok'],
      ]);
      // `updatedAt` would show a second write, so its absence proves that repeating the same vote
      // and comment was skipped.
      expect(rating).not.toHaveProperty('updatedAt');
    });

    it.each<[string, [boolean, string][]]>([
      [
        'the same vote',
        [
          [true, ''],
          [true, ''],
        ],
      ],
      [
        'another vote',
        [
          [true, ''],
          [false, ''],
        ],
      ],
    ])('ignores a second press (%s) while the first is being saved', async (_, votes) => {
      // The first vote wins in both cases. In the second case the no that came during the save is
      // dropped, not queued.
      expect(await rated(votes, true)).toMatchObject({ rating: { vote: true } });
    });

    it('takes one report per user and business', async () => {
      const { serviceService, store, stored, cloud } = await setUp();
      await store('s1', 1);
      await serviceService.reportService('s1', 'fake');
      // The refusal is an error of kind 'user' with its own message key, so the caller can tell
      // the user why.
      await expect(serviceService.reportService('s1', 'again')).rejects.toEqual(
        new AppError('user', new Error('service.services.service.reportService.alreadyReported')),
      );
      // Reporting adds no counter to the business document from the client. The stored report
      // keeps the first text, not the refused one.
      expect(await stored('s1')).not.toHaveProperty('report');
      expect((await cloud.documents.doc('service/s1/report/s1_ana').get())?.data).toMatchObject({
        idServive: 's1',
        description: 'fake',
      });
    });
  });

  describe('reads', () => {
    it('answers a business of the around cache once, with its distance, else follows the document', async () => {
      const { serviceService, store, cloud } = await setUp();
      await store('near', 1);
      // At 40 km it is outside the search below, so it is not in the cache and has to be read from
      // its document.
      await store('far', 40);
      await serviceService.getServicesAround(2);

      // `toArray` emits only when its source completes, so this also proves that a cached answer
      // ends after one value.
      const cached = await lastValueFrom(serviceService.getServiceById('near').pipe(toArray()));
      expect(cached).toHaveLength(1);
      expect(cached[0]?.hitMetadata?.distance).toBeCloseTo(1, 1);
      expect(await firstValueFrom(serviceService.getServiceById('far'))).toMatchObject({
        id: 'far',
        name: 'far',
      });
      await cloud.documents.doc('service/far').delete();
      // A document that does not exist is answered with null, not with an error.
      expect(await firstValueFrom(serviceService.getServiceById('far'))).toBeNull();
    });

    it('finds the signed-in user’s business, or null', async () => {
      const { serviceService, store, signOut } = await setUp();
      expect(await firstValueFrom(serviceService.getServiceCurrentUser())).toBeNull();
      // Replaces the default owner, whose uid is built from the id, with the signed-in user.
      await store('mine', 1, { userRegistration: { uid: 'ana' } });
      expect(await firstValueFrom(serviceService.getServiceCurrentUser())).toMatchObject({
        id: 'mine',
      });
      await signOut();
      // The business is still stored, so null here comes from nobody being signed in.
      expect(await firstValueFrom(serviceService.getServiceCurrentUser())).toBeNull();
    });

    it('lists a city’s businesses of enabled owners, and one empty list without a city', async () => {
      const { serviceService, store } = await setUp();
      const campinas = { cityName: 'Campinas', stateCode: 'SP' };
      await store('here', 1, { locationInfo: campinas });
      await store('blocked', 1, {
        locationInfo: campinas,
        userRegistration: { uid: 'x', status: { enable: false, disableReason: 2 } },
      });
      // The same city name in another state: both the name and the state code have to match.
      await store('elsewhere', 1, { locationInfo: { cityName: 'Campinas', stateCode: 'GO' } });
      expect(ids(await firstValueFrom(serviceService.getServicesByCity(campinas)))).toEqual([
        'here',
      ]);
      // Without a city the stream gives one empty list and completes, so a caller waiting for an
      // answer is not left hanging.
      expect(await lastValueFrom(serviceService.getServicesByCity(null).pipe(toArray()))).toEqual([
        [],
      ]);
    });

    it('pages the back office’s list newest first, without a limit at 0', async () => {
      const { serviceService, store } = await setUp();
      // Creation times are 1000, 1001 and 1002 seconds, so `new` is the latest and must come
      // first.
      for (const [n, id] of ['old', 'mid', 'new'].entries())
        await store(id, 1, { createdAt: new Timestamp(1000 + n, 0) });
      expect(ids(await firstValueFrom(serviceService.getServices()))).toEqual([
        'new',
        'mid',
        'old',
      ]);
      expect(ids(await firstValueFrom(serviceService.getServices(0)))).toHaveLength(3);
      // The row carries its document, which marks where the next page starts. That row itself is
      // not repeated: after `new` come `mid` and `old`.
      const [firstRow] = await firstValueFrom(serviceService.getServices(1));
      expect(ids(await firstValueFrom(serviceService.getServices(2, firstRow.doc)))).toEqual([
        'mid',
        'old',
      ]);
    });

    it('lists reported businesses of enabled owners', async () => {
      const { serviceService, store } = await setUp();
      await store('reported', 1, { report: 2 });
      await store('clean', 1);
      // It has a report as well, so it is missing from the answer because its owner is disabled.
      await store('blocked', 1, {
        report: 1,
        userRegistration: { uid: 'x', status: { enable: false, disableReason: 2 } },
      });
      expect(ids(await firstValueFrom(serviceService.getReportedServices()))).toEqual(['reported']);
    });
  });
});
