/*
 * Drives the JobOffers list through its real service, with a faked page layout deciding when more
 * offers are wanted. `setUp` stores offers, signs ana in and wraps `getByCity` and `getAround`, so
 * that `asked` records the answered requests in order. Tests then open the list, scroll or switch
 * mode, and compare that log with the cards shown. Since the service outlives the component,
 * opening the list twice in one test imitates a return to it.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { testUser } from '../../core/fire-helper/cloud-test-bed';
import { NotificationService } from '../../core/messages/notification.service';
import type { NotificationMessage } from '../../core/messages/notification-message';
import { applyLayout, layout, scrollNearEnd } from '../../widgets/paged-list/list-layout-fixture';
import { JobOfferService } from '../job-offer/job-offer.service';
import { inCampinas, jobsTestBed } from '../jobs-test-bed';
import { JobOffers } from './job-offers';

// Needed for the 'pt' locale provided below; the distances are expected with a decimal comma.
registerLocaleData(localePt);

/**
 * City mode or the radius in km, then the length of the whole list returned, not just of the new
 * page.
 */
type Asked = ['city' | number, number];

async function setUp({ distances = [] as number[], cityOffers = 0 } = {}) {
  applyLayout();
  const bed = jobsTestBed({ providers: [{ provide: LOCALE_ID, useValue: 'pt' }] });
  for (const [n, km] of distances.entries()) await bed.storeOffer(`near${n}`, { km, second: n });
  // At 100 km these lie beyond the widest radius of 18, so they show up in city mode only.
  for (let n = 0; n < cityOffers; n++)
    await bed.storeOffer(`city${n}`, { km: 100, second: 1000 + n });
  const service = TestBed.inject(JobOfferService);
  await bed.signIn(inCampinas(testUser('ana')));

  const asked: Asked[] = [];
  // The originals are bound before the spies replace them; a wrapper calling `service.getByCity`
  // would call itself.
  const byCity = service.getByCity.bind(service);
  const around = service.getAround.bind(service);
  vi.spyOn(service, 'getByCity').mockImplementation(async (more) => {
    const answer = await byCity(more);
    // Logged after the answer, so a failed request leaves no entry. `getMoreAround` isn't wrapped,
    // so its pages leave none either.
    asked.push(['city', answer.length]);
    return answer;
  });
  const aroundSpy = vi.spyOn(service, 'getAround').mockImplementation(async (radius) => {
    const answer = await around(radius);
    asked.push([radius!, answer.length]);
    return answer;
  });
  const toasts: NotificationMessage[] = [];
  TestBed.inject(NotificationService).msg.subscribe((message) => message && toasts.push(message));

  let fixture!: ComponentFixture<JobOffers>;
  const element = () => fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // One action can set off a chain of requests, each started after the previous answer was
    // rendered; widening from 3 to 18 km takes 16. The 40 rounds leave room for that, and the
    // timeout lets pending callbacks run between them.
    for (let round = 0; round < 40; round++) {
      await fixture.whenStable();
      fixture.detectChanges();
      await new Promise((resolve) => setTimeout(resolve));
    }
  };
  const open = async () => {
    fixture = TestBed.createComponent(JobOffers);
    fixture.autoDetectChanges();
    await settle();
  };
  const scrollToEnd = async () => {
    scrollNearEnd();
    await settle();
  };
  const cards = () => [...element().querySelectorAll('app-job-offer-card')];
  const modeButton = () => element().querySelector<HTMLButtonElement>('button.mode');
  const switchMode = async () => {
    modeButton()!.click();
    await settle();
  };
  return {
    ...bed,
    service,
    aroundSpy,
    asked,
    toasts,
    open,
    scrollToEnd,
    cards,
    modeButton,
    switchMode,
    element,
  };
}

describe('JobOffers', () => {
  // Puts the end of the list far below the 800-pixel window, so nothing more loads until a test
  // scrolls. `layout` is shared and changed by tests, hence the reset before each one.
  beforeEach(() =>
    Object.assign(layout, { listBottom: 5000, windowHeight: 800, windowWidth: 800 }),
  );
  afterEach(() => vi.restoreAllMocks());

  describe('city pages', () => {
    it('opens on the first page of the city; scrolling shows all 35, then ends', async () => {
      const { open, asked, cards, scrollToEnd, modeButton } = await setUp({ cityOffers: 35 });
      await open();
      expect(cards()).toHaveLength(20);
      expect(modeButton()?.textContent).toContain('Somente próximas a mim');
      await scrollToEnd();
      expect(cards()).toHaveLength(35);
      await scrollToEnd();
      await scrollToEnd();
      // The list ends when an answer brings nothing new: the second scroll still gets 35, and the
      // third no longer asks.
      expect(asked).toEqual([
        ['city', 20],
        ['city', 35],
        ['city', 35],
      ]);
    });

    it('ends at once, with no message, for a city without offers', async () => {
      const { open, asked, scrollToEnd, element } = await setUp();
      await open();
      await scrollToEnd();
      expect(asked).toEqual([['city', 0]]);
      expect(element().querySelector('.search')).toBeNull();
      expect(element().querySelector('#pagination-list')?.textContent?.trim()).toBe('');
    });

    it('asks for the next page without a scroll while the list does not fill the window', async () => {
      const { open, asked } = await setUp({ cityOffers: 25 });
      // The list now ends at the window's bottom edge, so loading goes on by itself until the
      // answer stops growing at 25.
      layout.listBottom = layout.windowHeight;
      await open();
      expect(asked).toEqual([
        ['city', 20],
        ['city', 25],
        ['city', 25],
      ]);
    });
  });

  describe('around mode', () => {
    const radii = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => from + i);

    it.each<[string, number[], Asked[]]>([
      [
        'ten or fewer everywhere',
        [1, 5, 17],
        radii(3, 18).map((r) => [r, r < 5 ? 1 : r < 17 ? 2 : 3]),
      ],
      ['eleven within 3 km', Array(11).fill(1), [[3, 11]]],
    ])('%s', async (_, distances, expected) => {
      const { open, asked, switchMode, cards } = await setUp({ distances });
      await open();
      // Drops the city request made on opening. The array is emptied in place because the spies
      // hold on to it.
      asked.length = 0;
      await switchMode();
      expect(asked).toEqual(expected);
      expect(cards()).toHaveLength(expected.at(-1)![1]);
    });

    // Eleven offers are enough to stop the automatic widening, so each further kilometre takes a
    // scroll, even one that finds nothing new.
    it('eleven within 3 km: a scroll asks for 4 km', async () => {
      const { open, asked, switchMode, scrollToEnd } = await setUp({
        distances: Array(11).fill(1),
      });
      await open();
      await switchMode();
      await scrollToEnd();
      expect(asked.slice(1)).toEqual([
        [3, 11],
        [4, 11],
      ]);
    });

    it('brings a radius’s next page on a scroll before the next radius', async () => {
      const { open, asked, switchMode, scrollToEnd, cards } = await setUp({
        distances: Array(35).fill(1),
      });
      await open();
      await switchMode();
      expect(cards()).toHaveLength(30);
      await scrollToEnd();
      expect(cards()).toHaveLength(35);
      await scrollToEnd();
      // The first scroll's 5 offers come through `getMoreAround` and so aren't logged; only the
      // second scroll moves on to 4 km.
      expect(asked.slice(1)).toEqual([
        [3, 30],
        [4, 35],
      ]);
    });

    // Going back to the city empties the offers but keeps the radius, so around mode resumes at 18
    // km instead of climbing from 3. As 18 is the widest radius, the scroll asks for nothing more.
    it('back to the city and around again after 18 km asks for 18 km once more, and ends', async () => {
      const { open, asked, switchMode, scrollToEnd, modeButton } = await setUp({ distances: [1] });
      await open();
      await switchMode();
      expect(modeButton()?.textContent).toContain('Todas as vagas da cidade');
      await switchMode();
      asked.length = 0;
      await switchMode();
      await scrollToEnd();
      expect(asked).toEqual([[18, 1]]);
    });

    it('a return to the list resumes around mode at the last radius, from the cache', async () => {
      const { open, asked, switchMode, cloud, modeButton } = await setUp({
        distances: Array(11).fill(1),
      });
      await open();
      await switchMode();
      // Spied on after the first around query, so a call here could only come from reopening. The
      // new component does call `getAround(3)`, but the same radius and a fresh list are answered
      // without a query.
      const near = vi.spyOn(cloud.documents, 'near');
      asked.length = 0;
      await open();
      expect(modeButton()?.textContent).toContain('Todas as vagas da cidade');
      expect(asked).toEqual([[3, 11]]);
      expect(near).not.toHaveBeenCalled();
    });

    it('shows distances in around mode, nearest first', async () => {
      // Stored farther first, so the expected order can't come from the order of storing.
      const { open, switchMode, element } = await setUp({ distances: [2, 1] });
      await open();
      await switchMode();
      const distances = [...element().querySelectorAll('.distance')].map((d) =>
        d.textContent?.trim(),
      );
      expect(distances).toEqual(['1,00 KM', '2,00 KM']);
    });
  });

  it('hands a failed request to the error handler and asks the same radius again on a scroll', async () => {
    const { open, asked, switchMode, scrollToEnd, aroundSpy, toasts, modeButton, service } =
      await setUp({ distances: Array(11).fill(1) });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await open();
    const around = aroundSpy.getMockImplementation()!;
    // Replaces one call of the wrapper, so the service itself is never reached and keeps its
    // state. That is why the retry at 3 km is the only around entry in the log.
    aroundSpy.mockRejectedValueOnce(new Error('offline'));
    await switchMode();
    expect(toasts.at(-1)).toMatchObject({ style: 'error' });
    expect(modeButton()).not.toBeNull();
    aroundSpy.mockImplementation(around);
    await scrollToEnd();
    expect(asked.slice(1)).toEqual([[3, 11]]);
    expect(service.lastRadiusGeoQuery).toBe(3);
  });
});
