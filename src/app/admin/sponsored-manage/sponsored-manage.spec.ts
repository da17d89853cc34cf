/*
 * Runs the banner list, with its grid and detail panel, against a test cloud filled with numbered
 * banners. setUp stores them a second apart, opens the route and waits for the first row; its
 * helpers then work through the grid's own api and the page's buttons. The cases cover the paging,
 * the two-click delete with what arms and disarms it, and the ways from the list to the form.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AgGridAngular } from 'ag-grid-angular';
import type { GridApi } from 'ag-grid-community';
import { cloudTestBed, RefusingEngine, testUser } from '../../core/fire-helper/cloud-test-bed';
import type { QueryItem } from '../../core/fire-helper/query-options';
import type { Sponsored } from '../../listings/sponsored/sponsored';
import { Timestamp } from '../../platform/cloud/values';
import { SponsoredManage } from './sponsored-manage';

@Component({ template: '' })
class OtherScreen {}

/**
 * Banner 2 gets the id b02, so ids keep one length up to 99.
 */
const bannerId = (n: number) => `b${String(n).padStart(2, '0')}`;

/** `count` banners, banner 1 the oldest. */
async function setUp(count: number) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const engine = new RefusingEngine();
  const bed = cloudTestBed({ engine });
  TestBed.inject(Router).resetConfig([
    { path: 'admin/sponsored', component: SponsoredManage },
    { path: '**', component: OtherScreen },
  ]);
  // Each banner is one second younger than the one before, so newest first means the highest
  // number first.
  for (let n = 1; n <= count; n++)
    await bed.cloud.documents.doc(`sponsored/${bannerId(n)}`).set({
      id: bannerId(n),
      name: `Parceiro ${n}`,
      email: `parceiro${n}@example.com`,
      phone: 11987654300 + n,
      location: { cityId: 'campinassp', cityName: 'Campinas', stateCode: 'SP' },
      createdAt: new Timestamp(1_700_000_000 + n, 0),
    });
  await bed.signIn(testUser('ada', { admin: true }));

  const harness = await RouterTestingHarness.create('/admin/sponsored');
  const element = () => harness.routeNativeElement as HTMLElement;
  const render = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
  };
  let api!: GridApi<QueryItem<Sponsored>>;
  // The grid and its rows load after the navigation; a defined first row means that the api can be
  // used and the first block is in.
  await vi.waitFor(() => {
    api = harness.routeDebugElement!.query(By.directive(AgGridAngular)).componentInstance.api;
    expect(api?.getDisplayedRowAtIndex(0)?.data).toBeDefined();
  });
  /** The ids of the page shown, as the grid holds them. */
  const pageIds = () => {
    // With 60 banners the second page starts at row 50 and ends at the row count, 60, not at 100.
    // A row not loaded yet makes the access below throw, which a surrounding waitFor simply tries
    // again.
    const first = api.paginationGetCurrentPage() * 50;
    const last = Math.min(first + 50, api.paginationGetRowCount());
    const ids: string[] = [];
    for (let i = first; i < last; i++) ids.push(api.getDisplayedRowAtIndex(i)!.data!.id);
    return ids;
  };
  const button = (text: string) =>
    Array.from(element().querySelectorAll('button')).find((b) => b.textContent?.includes(text));
  return {
    bed,
    engine,
    api,
    render,
    pageIds,
    router: TestBed.inject(Router),
    heading: () => element().querySelector('app-master-detail h2')?.textContent?.trim(),
    deleteLabel: () => element().querySelector('app-confirm-delete button')?.textContent?.trim(),
    // Finds the row by id through the grid, then waits for the panel's heading to show that
    // banner's name. An id not among the loaded rows leaves the name empty, and the wait fails.
    async select(id: string) {
      let name = '';
      api.forEachNode((node) => {
        if (node.data?.id !== id) return;
        name = node.data.name;
        node.setSelected(true);
      });
      await vi.waitFor(async () => {
        await render();
        expect(element().querySelector('app-master-detail h2')?.textContent?.trim()).toBe(name);
      });
    },
    async click(text: string) {
      button(text)!.click();
      await render();
    },
    stored: async (id: string) => (await bed.cloud.documents.doc(`sponsored/${id}`).get())?.data,
  };
}

describe('SponsoredManage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('pages 60 banners newest first: 50, then the 10 oldest, and the end', async () => {
    const { api, pageIds, heading } = await setUp(60);
    expect(heading()).toBe('Selecione um registro');
    // Runs from b60 down to b11; the next page holds b10 to b01.
    expect(pageIds()).toEqual(Array.from({ length: 50 }, (_, i) => bannerId(60 - i)));
    api.paginationGoToNextPage();
    await vi.waitFor(() =>
      expect(pageIds()).toEqual(Array.from({ length: 10 }, (_, i) => bannerId(10 - i))),
    );
    // The second block holds 10 rows where 50 fit, which tells the grid that the end is at 60.
    expect(api.isLastRowIndexKnown()).toBe(true);
    expect(api.paginationGetRowCount()).toBe(60);
    expect(api.paginationGetTotalPages()).toBe(2);
  });

  it('ends the grid with its first block under 50 banners', async () => {
    const { api, pageIds } = await setUp(3);
    expect(pageIds()).toEqual(['b03', 'b02', 'b01']);
    expect(api.isLastRowIndexKnown()).toBe(true);
    expect(api.paginationGetTotalPages()).toBe(1);
  });

  it('deletes on the second click only, then reads "Deletar" again', async () => {
    const { select, click, deleteLabel, heading, stored, render } = await setUp(3);
    await select('b02');
    expect(heading()).toBe('Parceiro 2');
    await click('Deletar');
    expect(deleteLabel()).toBe('Confirmar exclusão? 😨');
    // The first click only arms the button, so the document must still be there.
    expect(await stored('b02')).toBeDefined();
    // Part of the label is enough, since click looks for a button containing the text.
    await click('Confirmar exclusão?');
    await vi.waitFor(async () => expect(await stored('b02')).toBeUndefined());
    await vi.waitFor(async () => {
      await render();
      expect(deleteLabel()).toBe('Deletar');
    });
    // The panel keeps the deleted banner until another row is chosen; its images stay stored.
    expect(heading()).toBe('Parceiro 2');
  });

  it('disarms the delete when another banner is selected', async () => {
    const { select, click, deleteLabel, heading, stored } = await setUp(3);
    await select('b02');
    await click('Deletar');
    await select('b03');
    expect(heading()).toBe('Parceiro 3');
    expect(deleteLabel()).toBe('Deletar');
    // This click arms the button afresh for b03, so neither banner is deleted.
    await click('Deletar');
    expect(await stored('b02')).toBeDefined();
    expect(await stored('b03')).toBeDefined();
  });

  it('stays armed, showing nothing else, when the delete is refused', async () => {
    const { engine, select, click, deleteLabel, stored } = await setUp(3);
    await select('b01');
    await click('Deletar');
    // Refused only from here on, as setUp has banners to store first.
    engine.refuseWrites = true;
    await click('Confirmar exclusão?');
    // setUp replaced console.error with a spy, so a call shows that the refusal came through
    // before the label is read.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(deleteLabel()).toBe('Confirmar exclusão? 😨');
    expect(await stored('b01')).toBeDefined();
  });

  it('leads to the form: new with the plus button, the selected banner with "Abrir"', async () => {
    const { select, click, router, render } = await setUp(3);
    await select('b01');
    await click('Abrir');
    await vi.waitFor(() => expect(router.url).toBe('/admin/sponsored/form/b01'));
    // The form has taken the list's place, so the list is opened again for the second way in.
    await router.navigateByUrl('/admin/sponsored');
    await render();
    document.querySelector<HTMLButtonElement>('button[aria-label="Novo banner"]')!.click();
    await vi.waitFor(() => expect(router.url).toBe('/admin/sponsored/form'));
  });
});
