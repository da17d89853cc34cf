/*
 * Opens the service page over the in-memory cloud and checks what each role sees, how premium
 * parts, score and header behave, and where an unknown id leads. Further tests follow the visit
 * entry from arrival to leaving, the loading of ratings and photos around a failed entry, and the
 * page tags written on a server. Each test builds its page with `openServicePage`, then polls with
 * `until`, because the page redraws after asynchronous answers. Mocks, timers and session storage
 * are reset after each test.
 */
import { PLATFORM_ID } from '@angular/core';
import type { Write } from '../../../../cloud/documents/engine';
import { MemoryEngine } from '../../../../cloud/documents/memory-engine';
import { userSummary } from '../../core/auth/user-summary';
import { CloudError, type Data } from '../../platform/cloud/values';
import { pageLink } from '../../shell/share-popup/share-links';
import { bakery, chefe, nina, olga, openServicePage } from './service-page-test-bed';

/**
 * The key order matters: the role test lists the blocks it finds in this order. No role list below
 * names `gallery`, since the business used there is not premium.
 */
const blocks = {
  close: '.close',
  management: 'service-management',
  contacts: 'service-contacts',
  description: '.description',
  signup: '.signup',
  location: '.location',
  others: '.others',
  report: 'service-report',
  ratingsTitle: '.ratings-title',
  ownRating: 'service-own-rating',
  allRatings: 'service-all-ratings',
  gallery: 'service-gallery',
};
type Block = keyof typeof blocks;
// In the page's order.
const neighbourBlocks: Block[] = [
  'close',
  'contacts',
  'description',
  'location',
  'others',
  'report',
  'ratingsTitle',
  'ownRating',
  'allRatings',
];
const ownerBlocks: Block[] = [
  'close',
  'management',
  'contacts',
  'description',
  'location',
  'others',
  'ratingsTitle',
  'allRatings',
];

const photo = (n: number) => ({
  id: `p${n}`,
  type: 'photo',
  url: `https://files.example/p${n}.jpg`,
});
/**
 * `extra` is spread last, so it can switch `premium` off again while the logo and the photos stay
 * stored. Photos are numbered from 1: two photos give p1 and p2.
 */
const premium = (photos: number, extra: Data = {}): Data =>
  bakery({
    premium: true,
    logo: { id: 'l1', type: 'logo', url: 'https://files.example/logo.png' },
    photos: Array.from({ length: photos }, (_, i) => photo(i + 1)),
    ...extra,
  });

/** An engine that refuses the event log, as the cloud does when it is unreachable for that write. */
class NoEventLog extends MemoryEngine {
  override commit(writes: Write[]): Promise<void> {
    // One event log path is enough to refuse the whole batch; batches without one are written as
    // usual.
    if (writes.some(({ path }) => path.startsWith('eventLog/')))
      return Promise.reject(new CloudError('unavailable', 'offline'));
    return super.commit(writes);
  }
}

describe('ServicePage', () => {
  // The storage and the spies outlive a single test, so a `lastViewedService` or a mocked
  // Math.random left behind would reach the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    sessionStorage.clear();
  });

  // The administrator who owns the business gets the owner's blocks: ownership decides, not the
  // admin flag.
  it.each<[string, Parameters<typeof openServicePage>[0], Block[]]>([
    ['a visitor', {}, ['contacts', 'description', 'signup']],
    ['another user', { viewer: nina }, neighbourBlocks],
    ['an administrator', { viewer: chefe }, neighbourBlocks],
    ['the owner', { viewer: olga }, ownerBlocks],
    [
      'an administrator who owns it',
      {
        viewer: chefe,
        service: bakery({ userRegistration: userSummary(chefe) as unknown as Data }),
      },
      ownerBlocks,
    ],
  ])('shows %s the blocks of that role', async (_, options, shown) => {
    const page = await openServicePage(options);
    await page.until(() => expect(page.find('.title h1')?.textContent).toBe('Café Bom'));
    // The order comes from the keys of `blocks`, not from the document, so this proves which
    // blocks are present but not where they stand.
    const present = (Object.keys(blocks) as Block[]).filter((block) => page.find(blocks[block]));
    expect(present).toEqual(shown);
    expect(page.text('.category')).toBe('Padaria');
    expect(page.text('.description p')).toBe('Pão de queijo quentinho todo dia');
    // The registration date sits in the `others` block, which a visitor does not get. Month 2 in
    // the stored date is March, as JavaScript counts months from 0.
    if (options?.viewer) expect(page.text('.others p')).toBe('Cadastrado em Mar 15, 2026');
  });

  it.each([
    ['one photo: that photo', 1, 0.99, 'p1'],
    ['three photos: the one drawn', 3, 0.7, 'p3'],
  ])(
    'heads a premium business with %s, the same for the whole visit',
    async (_, photos, draw, header) => {
      // The index is the draw times the number of photos, rounded down: 0.99 × 1 gives 0, so p1;
      // 0.7 × 3 = 2.1 gives 2, so p3. The mock must be in place before the page opens.
      const random = vi.spyOn(Math, 'random').mockReturnValue(draw);
      const page = await openServicePage({ viewer: nina, service: premium(photos) });
      await page.until(() =>
        expect(page.find('.header')?.style.backgroundImage).toContain(`${header}.jpg`),
      );
      expect(page.find('.header')?.classList).toContain('photo');
      expect(page.find('.logo')?.style.backgroundImage).toBe(
        'url("https://files.example/logo.png")',
      );
      expect(page.text('.badge')).toBe('Premium');
      await page.until(() =>
        expect(page.element().querySelectorAll('service-gallery .tile')).toHaveLength(photos),
      );

      // A new draw would now pick index 0. With three photos that is p1, so a header still showing
      // p3 after the update proves that the first draw was kept.
      random.mockReturnValue(0);
      // Changing the stored document makes the page's watch emit again, which recomputes the
      // header; the new description tells when that has happened.
      await page.cloud.documents.doc('service/s1').update({ description: 'Agora com café' });
      await page.until(() => expect(page.text('.description p')).toBe('Agora com café'));
      expect(page.find('.header')?.style.backgroundImage).toContain(`${header}.jpg`);
    },
  );

  it('heads a premium business without photos with the pattern, over an empty gallery', async () => {
    // No photos means no draw: the header shows the pattern, while the gallery keeps its heading
    // and has no tiles.
    const page = await openServicePage({ viewer: nina, service: premium(0) });
    expect(page.find('.header')?.classList).not.toContain('photo');
    expect(page.find('.header')?.style.backgroundImage).toContain('/assets/patterns/pattern-2.png');
    expect(page.text('service-gallery h2')).toBe('Fotos');
    expect(page.element().querySelectorAll('service-gallery .tile')).toHaveLength(0);
  });

  it('shows no premium parts of a business that is not premium, whatever it stores', async () => {
    // The logo and two photos are stored, so their absence from the page comes from the flag
    // alone. The owner looks, because `.premium-info` must be missing for the owner as well.
    const page = await openServicePage({ viewer: olga, service: premium(2, { premium: false }) });
    for (const selector of ['.badge', '.logo', 'service-gallery', '.premium-info'])
      expect(page.find(selector), selector).toBeNull();
    expect(page.find('.header')?.classList).not.toContain('photo');
    expect(page.find('service-management')).not.toBeNull();
  });

  it.each([
    [3, '3'],
    [0, undefined],
    [-2, undefined],
  ])('shows a score of %s with a star only above 0', async (rating, shown) => {
    // `text` gives undefined when there is no `.score` element, so 0 and negative scores must
    // leave the element out, not draw it empty.
    const page = await openServicePage({ service: bakery({ rating }) });
    expect(page.text('.score')).toBe(shown);
  });

  it.each([
    ['a neighbour', nina, '/home'],
    ['a visitor', undefined, '/landing'],
  ])('sends %s opening an unknown id to %s with the not-found notice', async (_, viewer, path) => {
    // Nothing is stored, so opening does not wait for a heading; the poll below waits for the
    // redirect.
    const page = await openServicePage({ viewer, service: null, path: '/service/view/gone' });
    await page.until(() => expect(page.router.url).toBe(path));
    expect(page.toasts).toEqual([
      { style: 'info', message: 'service.components.serviceInfo.messages.serviceNotFound' },
    ]);
  });

  it('records each visit, and on leaving the seconds it lasted', async () => {
    // Only Date is faked. Real timers keep running, which the polling in `until` and `waitFor`
    // needs.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 1, 10));
    const page = await openServicePage({ viewer: nina });
    await page.until(async () => expect(await page.entries('view_ad')).toHaveLength(1));
    const [entry] = await page.entries('view_ad');
    expect(entry['payload']).toEqual({ idItem: 's1', type: 'service' });
    expect(sessionStorage.getItem('lastViewedService')).toBe('s1');

    // From 10:00:00 to 10:01:30.500 makes the 90.5 seconds expected below. The clock has to move
    // before the navigation, since leaving ends the visit.
    vi.setSystemTime(new Date(2026, 5, 1, 10, 1, 30, 500));
    await page.router.navigateByUrl('/home');
    // Still the first entry: leaving adds the duration to the entry written on arrival. The write
    // may end after the navigation, hence the polling.
    await vi.waitFor(async () =>
      expect((await page.entries('view_ad'))[0]['payload']).toEqual({
        idItem: 's1',
        type: 'service',
        durationSeconds: 90.5,
      }),
    );

    // Coming back to the same business counts as a new visit with its own entry.
    await page.router.navigateByUrl('/service/view/s1');
    await vi.waitFor(async () => expect(await page.entries('view_ad')).toHaveLength(2));
  });

  it('loads the ratings and the gallery also when the view entry cannot be stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const engine = new NoEventLog();
    // Seeded straight through the engine, before the page exists. The path does not start with
    // "eventLog/", so this engine accepts it.
    await engine.commit([
      {
        kind: 'set',
        path: 'service/s1/rating/s1_olga',
        data: {
          id: 's1_olga',
          vote: true,
          comment: 'Ótimo pão',
          userRegistration: userSummary(olga) as unknown as Data,
        },
      },
    ]);
    const page = await openServicePage({ viewer: nina, service: premium(2), engine });
    await page.until(() => expect(page.text('service-all-ratings .comment')).toBe('Ótimo pão'));
    expect(page.element().querySelectorAll('service-gallery .tile')).toHaveLength(2);
    // The refused entry stays out of the user's sight: no notice is shown for it.
    expect(page.toasts).toEqual([]);
  });

  it('lists every rating with its rater, comment and vote', async () => {
    const page = await openServicePage({ viewer: olga });
    // Stored after the page has opened, so the list must follow the collection and not just read
    // it once.
    await page.cloud.documents.doc('service/s1/rating/s1_nina').set({
      id: 's1_nina',
      vote: true,
      comment: 'Recomendo!',
      userRegistration: userSummary(nina) as unknown as Data,
    });
    // This rating has no `userRegistration`, only a `userName`, which must then serve as the
    // rater's name, without a photo.
    await page.cloud.documents
      .doc('service/s1/rating/s1_old')
      .set({ id: 's1_old', vote: false, comment: '', userName: 'Seu Zé' });
    await page.until(() => expect(page.element().querySelectorAll('.rating')).toHaveLength(2));
    // A missing comment element becomes null, which tells an empty comment left out of the page
    // from one drawn as an empty paragraph.
    const items = [...page.element().querySelectorAll<HTMLElement>('.rating')].map((item) => ({
      rater: item.querySelector('.rater')?.textContent,
      comment: item.querySelector('.comment')?.textContent ?? null,
      vote: item.querySelector('.vote')?.className.includes('up') ? 'up' : 'down',
      photo: item.querySelector<HTMLElement>('.photo')?.style.backgroundImage,
    }));
    expect(items).toEqual([
      {
        rater: 'Nina Vizinha',
        comment: 'Recomendo!',
        vote: 'up',
        photo: 'url("https://files.example/nina.png")',
      },
      { rater: 'Seu Zé', comment: null, vote: 'down', photo: '' },
    ]);
  });

  describe('rendered on a server', () => {
    // The tests share one document, so the title and the description of an earlier test are
    // removed first.
    beforeEach(() => {
      document.title = 'Zelvora';
      document.head.querySelectorAll('meta[name=description]').forEach((meta) => meta.remove());
    });

    it.each(['Café Bom', '<img src=x onerror=alert(1)>'])(
      'titles the page from the name in the address, as text: %s',
      async (name) => {
        // No business is stored: on a server the texts come from the address alone. `pageLink`
        // builds the path, so that a name with markup characters survives as one segment.
        const page = await openServicePage({
          service: null,
          path: pageLink('', ['service', 'view', 'nowhere', name]),
          providers: [{ provide: PLATFORM_ID, useValue: 'server' }],
        });
        expect(document.title).toBe(`${name} - Zelvora`);
        expect(document.head.querySelector('meta[name=description]')?.getAttribute('content')).toBe(
          `Encontre o telefone, endereço e outras informações de(a) ${name} na Zelvora`,
        );
        // The second name holds an img tag; had it been parsed as markup, an element would be
        // found here.
        expect(document.head.querySelector('img')).toBeNull();
        // No not-found notice either, although the id is unknown, because the server branch does
        // not look the business up.
        expect(page.toasts).toEqual([]);
      },
    );

    it('writes neither title nor description without a name in the address', async () => {
      // The route without a name has no `serviceName` parameter, so the page leaves the title and
      // the description as they were.
      await openServicePage({
        service: null,
        path: '/service/view/s1',
        providers: [{ provide: PLATFORM_ID, useValue: 'server' }],
      });
      expect(document.title).toBe('Zelvora');
      expect(document.head.querySelector('meta[name=description]')).toBeNull();
    });
  });
});
