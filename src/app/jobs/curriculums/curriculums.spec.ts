/*
 * Tests the list of curricula around the user: its order and radius, the search box, and paging by
 * scroll. openList stores curricula at chosen distances and signs the user in, but leaves creating
 * the component to `open`, so a test can spy on the service in between. The shared `layout` object
 * stands for the measured page and decides whether the list asks for more without a scroll.
 * Loading is followed through the indicator: `loaded` waits until it is gone.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { testUser } from '../../core/fire-helper/cloud-test-bed';
import { GeoService } from '../../core/geo/geo.service';
import { recordMessages } from '../../core/messages/recorded-messages';
import { CloudError, type Data } from '../../platform/cloud/values';
import { type Device, phone } from '../../core/geo/phone-fixture';
import { applyLayout, layout, scrollNearEnd } from '../../widgets/paged-list/list-layout-fixture';
import { CurriculumService } from '../curriculum/curriculum.service';
import { HOME, jobsTestBed } from '../jobs-test-bed';
import { Curriculums } from './curriculums';

// Angular's number formatting throws for a locale without registered data. The "pt" given as
// LOCALE_ID below needs this, and it yields the decimal comma in "0,50 KM".
registerLocaleData(localePt);

/**
 * Holds for degrees of latitude, which is why curricula are placed due north: 2 km is 2 / 111.195,
 * about 0.018 degrees. Degrees of longitude shrink away from the equator.
 */
const KM_PER_DEGREE = 111.195;
/**
 * The query keeps only authors whose status is enabled, so a curriculum stored without this would
 * not be listed.
 */
const enabled = { enable: true, disableReason: null };

/** `km` north of `from`: the user's home unless the test gives a phone's position. */
async function openList(
  stored: { id: string; km: number; name: string; uid?: string }[],
  { device, from = HOME }: { device?: Device; from?: typeof HOME } = {},
) {
  applyLayout();
  const bed = jobsTestBed({ device, providers: [{ provide: LOCALE_ID, useValue: 'pt' }] });
  const geo = TestBed.inject(GeoService);
  // `uid` falls back to the curriculum's id, so authors differ unless a test names one, as it does
  // for the user's own curriculum.
  for (const { id, km, name, uid = id } of stored)
    await bed.cloud.documents.doc(`curriculum/${id}`).set({
      id,
      profession: { description: 'Motorista' },
      description: `Currículo de ${name}`,
      availableImmediateStart: false,
      position: geo.generateFirePoint(from.latitude + km / KM_PER_DEGREE, from.longitude) as never,
      userRegistration: { uid, name, status: enabled } as Data,
    });
  await bed.signIn(testUser('ana', { name: 'Ana Souza' }));
  const messages = recordMessages();
  // Assigned by `open`; the helpers below read it when called, so they must not be used before
  // that.
  let fixture!: ComponentFixture<Curriculums>;
  const element = () => fixture.nativeElement as HTMLElement;
  // Rendering on each try lets the indicator disappear once the answer is in. A failed page ends
  // the wait too, since the indicator is cleared then as well.
  const loaded = () =>
    vi.waitFor(() => {
      fixture.detectChanges();
      expect(element().querySelector('app-loading-indicator')).toBeNull();
    });
  const open = async () => {
    fixture = TestBed.createComponent(Curriculums);
    fixture.autoDetectChanges();
    await loaded();
  };
  // Resolves when the page asked for has arrived or failed, and also when the scroll asks for
  // nothing.
  const scrollToEnd = async () => {
    scrollNearEnd();
    fixture.detectChanges();
    await loaded();
  };
  const names = () =>
    [...element().querySelectorAll('app-curriculum-card .name')].map((name) => name.textContent);
  const search = () => element().querySelector<HTMLInputElement>('input.search');
  const type = (text: string) => {
    search()!.value = text;
    // Setting `value` from code fires no event, so the input event is sent by hand for the
    // component to notice the text.
    search()!.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return {
    ...bed,
    ...messages,
    open,
    scrollToEnd,
    // Returned as a function because the fixture does not exist yet when openList resolves.
    fixture: () => fixture,
    element,
    names,
    search,
    type,
  };
}

/** `count` curricula 0.2 km apart going north, named in that order. */
const inLine = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `k${i}`,
    km: 0.1 + i * 0.2,
    name: `Nome ${String(i).padStart(2, '0')}`,
  }));
/**
 * From `from` up to but not including `to`: namesOf(0, 30) runs from "Nome 00" to "Nome 29".
 */
const namesOf = (from: number, to: number) =>
  inLine(to)
    .slice(from)
    .map(({ name }) => name);

describe('Curriculums', () => {
  // `layout` is shared and one test changes it, so it is reset here. With the list ending at 5000
  // in a window of 800, the next page comes only by scrolling.
  beforeEach(() =>
    Object.assign(layout, { listBottom: 5000, windowHeight: 800, windowWidth: 800 }),
  );
  afterEach(() => vi.restoreAllMocks());

  it('lists the curricula within 18 km nearest first, the user’s own among them', async () => {
    // Stored out of order, so the expected order must come from the query. Duda, at 25 km, lies
    // outside the 18 km radius.
    const list = await openList([
      { id: 'far', km: 17, name: 'Caio' },
      { id: 'own', km: 0.5, name: 'Ana Souza', uid: 'ana' },
      { id: 'near', km: 2, name: 'Bia' },
      { id: 'beyond', km: 25, name: 'Duda' },
    ]);
    await list.open();
    expect(list.names()).toEqual(['Ana Souza', 'Bia', 'Caio']);
    expect(list.element().querySelector('app-curriculum-card .distance')?.textContent).toContain(
      '0,50 KM',
    );
    expect(list.element().querySelector('app-curriculum-card .dismiss')).toBeNull();
  });

  it('filters what is loaded by the search text; a text matching nothing keeps the box', async () => {
    const list = await openList([
      { id: 'a', km: 1, name: 'Bia' },
      { id: 'b', km: 2, name: 'Caio' },
    ]);
    await list.open();
    list.type('caio');
    expect(list.names()).toEqual(['Caio']);
    list.type('pedreiro');
    expect(list.names()).toEqual([]);
    expect(list.search()).not.toBeNull();
  });

  it('shows nothing below the header for an empty answer', async () => {
    const list = await openList([]);
    await list.open();
    expect(list.search()).toBeNull();
    expect(list.element().querySelector('.list')?.textContent?.trim()).toBe('');
  });

  it('hands a failed query to the error handler and clears the indicator', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = await openList([{ id: 'a', km: 1, name: 'Bia' }]);
    // Installed between openList and open, because the component asks for its first page as it
    // opens.
    vi.spyOn(TestBed.inject(CurriculumService), 'getAroundPage').mockRejectedValue(
      new CloudError('unavailable', 'offline'),
    );
    await list.open();
    expect(list.toasts).toEqual([{ style: 'error', message: 'handleError.internalError' }]);
    expect(list.search()).toBeNull();
    expect(list.names()).toEqual([]);
  });

  it('loads 30 more at each scroll to the end, nearest first, all from the one position of the phone', async () => {
    // The phone is 30 km north of the home and the curricula lie further north still, so a search
    // of 18 km around the home would find none of them. The 70 in line reach 0.1 + 69 × 0.2 = 13.9
    // km from the phone, while "Longe" at 19 km stays out.
    const away = { latitude: HOME.latitude + 30 / KM_PER_DEGREE, longitude: HOME.longitude };
    const device = phone(away);
    const list = await openList([...inLine(70), { id: 'beyond', km: 19, name: 'Longe' }], {
      device,
      from: away,
    });
    // This spy calls through to the real method and merely counts the pages.
    const pages = vi.spyOn(TestBed.inject(CurriculumService), 'getAroundPage');
    await list.open();
    expect(list.names()).toEqual(namesOf(0, 30));
    await list.scrollToEnd();
    expect(list.names()).toEqual(namesOf(0, 60));
    await list.scrollToEnd();
    expect(list.names()).toEqual(namesOf(0, 70));
    // The short page ended the list.
    await list.scrollToEnd();
    // The pages held 30, 30 and 10 curricula. The last was short of 30, so the third scroll asked
    // for nothing.
    expect(pages).toHaveBeenCalledTimes(3);
    // Reading the position again for a later page could shift the centre, and the pages would no
    // longer continue one another.
    expect(device.asked).toBe(1);
  });

  it('asks the next page without a scroll while the list does not fill the window', async () => {
    // The list now ends exactly at the window's edge, leaving nothing to scroll, so the remaining
    // 15 of 45 must be asked for by the list itself.
    layout.listBottom = layout.windowHeight;
    const list = await openList(inLine(45));
    await list.open();
    await vi.waitFor(() => expect(list.names()).toHaveLength(45));
  });

  it('keeps the search box on what is loaded while the next page comes', async () => {
    const list = await openList(inLine(40));
    const service = TestBed.inject(CurriculumService);
    await list.open();
    // "Nome 35" belongs to the second page, so the text matches nothing among the first 30 loaded.
    list.type('nome 35');
    expect(list.names()).toEqual([]);
    let arrive!: () => void;
    const held = new Promise<void>((resolve) => (arrive = resolve));
    // The real method is bound before the spy takes its place; calling it through the service
    // inside the mock would call the mock again without end.
    const page = service.getAroundPage.bind(service);
    vi.spyOn(service, 'getAroundPage').mockImplementation(async (asked) => {
      await held;
      return page(asked);
    });
    // scrollToEnd would wait for the indicator to go, which cannot happen until `arrive` is
    // called, so only the scroll itself is sent.
    scrollNearEnd();
    await vi.waitFor(() => {
      list.fixture().detectChanges();
      expect(list.element().querySelector('app-loading-indicator')).not.toBeNull();
    });
    expect(list.search()?.value).toBe('nome 35');
    arrive();
    await vi.waitFor(() => {
      list.fixture().detectChanges();
      // The text typed before the page arrived is applied to the new curricula as well.
      expect(list.names()).toEqual(['Nome 35']);
    });
  });

  it('keeps what is loaded when a later page fails, and a scroll asks it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = await openList(inLine(40));
    const service = TestBed.inject(CurriculumService);
    await list.open();
    // Rejects one call only, so the next scroll reaches the real method. It is set after the first
    // page has loaded, which makes the second page the one that fails.
    vi.spyOn(service, 'getAroundPage').mockRejectedValueOnce(
      new CloudError('unavailable', 'offline'),
    );
    await list.scrollToEnd();
    expect(list.toasts).toEqual([{ style: 'error', message: 'handleError.internalError' }]);
    expect(list.names()).toEqual(namesOf(0, 30));
    await list.scrollToEnd();
    // The retry gives curricula 30 to 39 with no gap or repeat, so the failed page did not move
    // the place from which the list continues.
    expect(list.names()).toEqual(namesOf(0, 40));
  });
});
