/*
 * Runs SponsoredService against the cloud test bed, from the draw that fills banner slots to
 * adding, updating and listing banners. setUp seeds banners and signs the user in before it
 * injects the service, then returns the bed with a counter of city queries. The draw tests steer
 * Math.random or watch haveSponsoreds; the writing tests read documents and file addresses back
 * from the same cloud.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, take, toArray } from 'rxjs';
import { cloudTestBed, testUser } from '../../core/fire-helper/cloud-test-bed';
import type { LocationDetails } from '../../core/geo/location-details';
import { type Data, Timestamp } from '../../platform/cloud/values';
import { SponsoredService } from './sponsored.service';

const place = (cityName: string | null, stateCode: string | null) =>
  ({ cityName, stateCode }) as LocationDetails;
/**
 * This place matches the city id `saojosedoscampossp`: name and state code joined in lower case,
 * without accents or spaces. Banners seeded under that id are the ones this user gets.
 */
const inSjc = testUser('ana', { locationInfo: place('São José dos Campos', 'SP') });

async function setUp({
  user = inSjc,
  banners = {},
}: { user?: ReturnType<typeof testUser> | null; banners?: Record<string, string> } = {}) {
  // The spy silences the log and also feeds cityQueries, which counts one exact line; rewording
  // that line in the service would break the counts.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const bed = cloudTestBed();
  for (const [id, cityId] of Object.entries(banners)) {
    await bed.cloud.documents
      .doc(`sponsored/${id}`)
      .set({ id, location: { cityId }, redirectLink: `https://example.com/${id}` });
  }
  if (user) await bed.signIn(user);
  const sponsoredService = TestBed.inject(SponsoredService);
  const cityQueries = () =>
    log.mock.calls.filter(([line]) => line === 'New query: sponsored').length;
  return { ...bed, sponsoredService, cityQueries };
}

describe('SponsoredService', () => {
  // Spying on a method that is still spied returns the same mock, so without the restore
  // cityQueries would also count lines logged by earlier tests.
  afterEach(() => vi.restoreAllMocks());

  it('fetches the city’s banners once per run and draws one for every slot, independently', async () => {
    const { sponsoredService, cityQueries } = await setUp({
      banners: {
        b1: 'saojosedoscampossp',
        b2: 'saojosedoscampossp',
        b3: 'saojosedoscampossp',
        other: 'campinassp',
      },
    });
    expect(await firstValueFrom(sponsoredService.haveSponsoreds)).toBe(true);

    const random = vi.spyOn(Math, 'random');
    const drawn = [];
    // With three banners in the city, 0 gives the first, 0.5 × 3 = 1.5 the second and 0.99 × 3 =
    // 2.97 the third. Each value is queued for a single Math.random call, so a draw must not call
    // it twice.
    for (const r of [0, 0.5, 0.99, 0.5]) {
      random.mockReturnValueOnce(r);
      drawn.push((await sponsoredService.getRandomSponsored())?.id);
    }
    expect(drawn).toEqual(['b1', 'b2', 'b3', 'b2']);
    expect(cityQueries()).toBe(1);
  });

  it('tells the lists a city without banners has none, and answers null', async () => {
    const { sponsoredService } = await setUp({ banners: { other: 'campinassp' } });
    // Subscribes before the draw, so it catches the value told at the start as well as the one
    // after the query. take(2) completes on the second value; a service that told just once would
    // leave the await below hanging.
    const told = lastValueFrom(sponsoredService.haveSponsoreds.pipe(take(2), toArray()));
    expect(await sponsoredService.getRandomSponsored()).toBeNull();
    expect(await told).toEqual([false, false]);
  });

  it.each([
    ['nobody signed in', null],
    ['a user without a city', testUser('bia', { locationInfo: place(null, 'SP') })],
  ])('with %s answers null without a query', async (_, user) => {
    const { sponsoredService, cityQueries } = await setUp({
      user,
      banners: { b1: 'saojosedoscampossp' },
    });
    const told = firstValueFrom(sponsoredService.haveSponsoreds);
    expect(await sponsoredService.getRandomSponsored()).toBeNull();
    expect(await told).toBe(false);
    expect(cityQueries()).toBe(0);
  });

  it('shows no banners for the rest of the run after a sign-out', async () => {
    const { sponsoredService, signOut, signIn } = await setUp({
      banners: { b1: 'saojosedoscampossp' },
    });
    expect(await sponsoredService.getRandomSponsored()).toMatchObject({ id: 'b1' });
    await signOut();
    // Signing the same user in again doesn't bring the banners back: the call that gave b1 before
    // now answers null.
    await signIn(inSjc);
    expect(await sponsoredService.getRandomSponsored()).toBeNull();
  });

  it('stores a new banner with both images under its own folder, the narrow one first', async () => {
    const { sponsoredService, cloud } = await setUp();
    const upload = vi.spyOn(cloud.files, 'upload');
    const expiration = new Date('2027-03-01T00:00:00Z');
    const location = {
      cityId: 'saojosedoscampossp',
      cityName: 'São José dos Campos',
      stateCode: 'SP',
      stateName: 'São Paulo',
    };
    await sponsoredService.add({
      name: 'Padaria',
      email: 'padaria@example.com',
      phone: 5512999990000,
      expiration,
      link: 'https://example.com/promo',
      fileMobile: new File(['m'], 'm.png', { type: 'image/png' }),
      fileDesktop: new File(['d'], 'd.png', { type: 'image/png' }),
      location,
    });

    const [stored] = await cloud.documents.query('sponsored').get();
    const id = stored.id;
    expect(upload.mock.calls.map(([path]) => path)).toEqual([
      `sponsored/${id}/${id}_mobile`,
      `sponsored/${id}/${id}_desktop`,
    ]);
    expect(stored.data).toMatchObject({
      id,
      redirectLink: 'https://example.com/promo',
      expiration: Timestamp.fromDate(expiration),
      location,
      imageMobileUrl: await cloud.files.getDownloadURL(`sponsored/${id}/${id}_mobile`),
      imageDesktopUrl: await cloud.files.getDownloadURL(`sponsored/${id}/${id}_desktop`),
      userRegistration: { uid: 'ana' },
    });
  });

  it('writes no banner when an image is missing', async () => {
    const { sponsoredService, cloud } = await setUp();
    const input = {
      location: { cityId: 'x' },
      fileMobile: new File(['m'], 'm.png'),
      fileDesktop: null,
    } as unknown as Parameters<SponsoredService['add']>[0];
    // A real date is passed so that converting the expiration can't be what rejects. The narrow
    // image is present, so the empty query below shows that half a pair writes no document.
    await expect(sponsoredService.add({ ...input, expiration: new Date() })).rejects.toThrow();
    expect(await cloud.documents.query('sponsored').get()).toEqual([]);
  });

  it('replaces only the images given on an update', async () => {
    const { sponsoredService, cloud } = await setUp({ banners: { b1: 'saojosedoscampossp' } });
    const banner = (await firstValueFrom(sponsoredService.getById('b1')))!;
    // The seeded banner has no image addresses, so old ones are put in here: null must leave
    // 'old-mobile' in place, while the file replaces 'old-desktop'.
    await sponsoredService.update(
      { ...banner, imageMobileUrl: 'old-mobile', imageDesktopUrl: 'old-desktop' },
      null,
      new File(['d'], 'd.png'),
    );
    expect((await cloud.documents.doc('sponsored/b1').get())?.data).toMatchObject({
      imageMobileUrl: 'old-mobile',
      imageDesktopUrl: await cloud.files.getDownloadURL('sponsored/b1/b1_desktop'),
    });
  });

  it('lists a city’s running campaigns, and pages the grid after the last row of a block', async () => {
    const { sponsoredService, cloud } = await setUp();
    // `days` counts from now in steps of 86,400,000 ms and is negative for a campaign that is
    // over; `created`, in seconds, makes one banner newer than the other.
    const banner = (id: string, days: number, created: number): Data => ({
      id,
      location: { cityId: 'campinassp' },
      expiration: Timestamp.fromDate(new Date(Date.now() + days * 86_400_000)),
      createdAt: new Timestamp(created, 0),
    });
    await cloud.documents.doc('sponsored/running').set(banner('running', 5, 1));
    await cloud.documents.doc('sponsored/ended').set(banner('ended', -5, 2));
    const ids = (rows: { id: string }[]) => rows.map(({ id }) => id);

    expect(ids(await firstValueFrom(sponsoredService.getByCity('campinassp')))).toEqual([
      'running',
    ]);
    expect(
      ids(await firstValueFrom(sponsoredService.getByCity('campinassp', false))).sort(),
    ).toEqual(['ended', 'running']);
    const [newest] = await firstValueFrom(sponsoredService.getAll(1));
    expect(newest.id).toBe('ended');
    // The row's own `doc` is the cursor: 'ended', created at 2 against 1, filled the first block
    // of one, so the next block starts after it.
    expect(ids(await firstValueFrom(sponsoredService.getAll(50, newest.doc)))).toEqual(['running']);
  });
});
