/*
 * Runs `CursorDatasource` in a real grid over an in-memory cloud. `openGrid` seeds people, mounts
 * `PeopleGrid` and waits for its first page; the grid then asks `people` for blocks, which notes
 * each cursor and first row count in module-level arrays. The tests page, edit, delete or sort and
 * compare those arrays with what the grid holds. The arrays and `fireHelper` are shared by the
 * tests, so `openGrid` has to reset them before the grid makes its first request. The failure test
 * skips the grid and calls `getRows` directly.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AgGridAngular } from 'ag-grid-angular';
import { tap, throwError } from 'rxjs';
import {
  ColumnApiModule,
  type GridApi,
  type GridOptions,
  type GridReadyEvent,
  ModuleRegistry,
} from 'ag-grid-community';
import { cloudTestBed } from '../../core/fire-helper/cloud-test-bed';
import type { FireHelper } from '../../core/fire-helper/fire-helper';
import type { DocumentSnapshot } from '../../platform/cloud/documents';
import type { MemoryCloud } from '../../platform/cloud/memory-cloud';
import { Timestamp } from '../../platform/cloud/values';
import { AdminGridOptions } from './admin-grid-options';
import { CursorDatasource } from './cursor-datasource';

interface Person {
  id: string;
  name: string;
}

let fireHelper: FireHelper;
const failures: unknown[] = [];
/**
 * The id of the cursor each block was asked with; undefined stands for a request from the start of
 * the list.
 */
const asked: (string | undefined)[] = [];

/** Rows of each block's first answer, in the order the blocks were asked. */
const answered: number[] = [];

const people = (limit: number, cursor?: DocumentSnapshot) => {
  asked.push(cursor?.id);
  // Fixed when the block is asked, so its first answer fills this index and `??=` keeps later
  // answers of the same live list from overwriting the count. An answer of 0 rows is kept too,
  // since `??=` replaces null and undefined but not 0.
  const block = answered.length;
  return fireHelper
    .query<Person>({
      path: 'person',
      limit,
      startAfter: cursor,
      orderBy: { field: 'createdAt', order: 'desc' },
      showDoc: true,
    })
    .pipe(tap((rows) => (answered[block] ??= rows.length)));
};

@Component({
  imports: [AgGridAngular],
  template: `<ag-grid-angular
    style="width: 800px; height: 600px"
    [gridOptions]="options"
    (gridReady)="connect($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PeopleGrid {
  api!: GridApi<Person>;
  protected readonly options: GridOptions<Person> = {
    ...AdminGridOptions,
    columnDefs: [{ field: 'id' }, { field: 'name' }],
  };

  connect({ api }: GridReadyEvent<Person>): void {
    this.api = api;
    // The source can be made only now, because its constructor registers listeners on the grid's
    // api.
    api.setGridOption('datasource', new CursorDatasource(api, people, (e) => failures.push(e)));
  }
}

/** `count` people, person 1 the oldest; the newest comes first in the grid. */
async function seed(cloud: MemoryCloud, count: number): Promise<void> {
  // Creation times lie one second apart, so newest-first order has no ties. With 120 people the
  // first block runs from p120 to p071, the second from p070 to p021 and the third from p020 to
  // p001.
  for (let n = 1; n <= count; n++)
    await cloud.documents
      .doc(`person/p${String(n).padStart(3, '0')}`)
      .set({ name: `Pessoa ${n}`, createdAt: new Timestamp(1_700_000_000 + n, 0) });
}

async function openGrid(count: number) {
  const { cloud, ...bed } = cloudTestBed();
  // Set before the component exists, since `people` reads this variable when the grid asks for
  // rows.
  fireHelper = bed.fireHelper;
  // Emptied in place: the arrays are constants that `people` and `PeopleGrid` refer to directly.
  failures.length = 0;
  asked.length = 0;
  answered.length = 0;
  await seed(cloud, count);
  const fixture = TestBed.createComponent(PeopleGrid);
  fixture.detectChanges();
  await vi.waitFor(() => expect(fixture.componentInstance.api).toBeDefined());
  const api = fixture.componentInstance.api;
  // Waits until the first row of the current page has data. When the row count does not reach that
  // row, as in an empty grid, there is nothing to wait for and it passes.
  const settled = () =>
    vi.waitFor(() => {
      const page = api.paginationGetCurrentPage();
      const first = page * 50;
      const node = api.getDisplayedRowAtIndex(first);
      if (api.paginationGetRowCount() > first) expect(node?.data).toBeDefined();
    });
  const loadedIds = () => {
    const ids: string[] = [];
    // Rows still loading have no data and are skipped.
    api.forEachNode((node) => node.data && ids.push(node.data.id));
    return ids;
  };
  /** The rows of the page shown, as the grid holds them. */
  const pageRows = () => {
    const first = api.paginationGetCurrentPage() * 50;
    // The last page can be short: for 120 rows, page 2 starts at 100 and ends at 120 rather than
    // 150.
    const last = Math.min(first + 50, api.paginationGetRowCount());
    const rows: Person[] = [];
    for (let i = first; i < last; i++) rows.push(api.getDisplayedRowAtIndex(i)!.data!);
    return rows;
  };
  await settled();
  return { cloud, fixture, api, settled, loadedIds, pageRows };
}

describe('CursorDatasource', () => {
  // Each row gives the document count, the size of each block and the size of each page. A full
  // block does not reveal the end, so 50 documents need a second, empty block, which sets the end
  // at 50 + 0. With 51 the second block holds 1 row and ends the list at 51.
  it.each([
    [120, [50, 50, 20], [50, 50, 20]],
    [50, [50, 0], [50]],
    [51, [50, 1], [50, 1]],
    [100, [50, 50, 0], [50, 50]],
    [0, [0], [0]],
  ])(
    '%i documents: blocks of %j, pages of %j, and no further page',
    async (count, blocks, pages) => {
      const { api, settled, loadedIds, pageRows } = await openGrid(count);
      const shown = [pageRows().length];
      // Goes on while the end is unknown, even on the last page known so far, because asking for
      // one more block is what reveals the end.
      while (
        !api.isLastRowIndexKnown() ||
        api.paginationGetCurrentPage() < api.paginationGetTotalPages() - 1
      ) {
        api.paginationGoToNextPage();
        await settled();
        await vi.waitFor(() => expect(answered.length).toBeGreaterThanOrEqual(shown.length));
        // Counts a page only if the grid really moved to it. For 50 documents the second block is
        // empty, the grid stays with its single page, and nothing is pushed.
        if (api.paginationGetCurrentPage() === shown.length) shown.push(pageRows().length);
      }
      expect(answered).toEqual(blocks);
      expect(shown).toEqual(pages);
      expect(api.paginationGetRowCount()).toBe(count);
      const ids = loadedIds();
      // The set catches a row loaded twice across a block boundary; the length check below catches
      // a missing one.
      expect(new Set(ids).size).toBe(count);
      expect(ids).toHaveLength(count);
      if (count) expect(ids[0]).toBe(`p${String(count).padStart(3, '0')}`);
      expect(failures).toEqual([]);
    },
  );

  it('asks each block after the last row of the block before it', async () => {
    const { api, settled } = await openGrid(120);
    api.paginationGoToNextPage();
    await settled();
    api.paginationGoToNextPage();
    await settled();
    // Newest first: p120..p071, then p070..p021.
    expect(asked).toEqual([undefined, 'p071', 'p021']);
  });

  it('updates a filled block in place when its live list answers again', async () => {
    const { cloud, api, pageRows } = await openGrid(120);
    // p119 is the second newest, hence index 1. The change leaves `createdAt` alone, so the block
    // answers again with 50 rows and takes the in-place path.
    await cloud.documents.doc('person/p119').update({ name: 'Renomeada' });
    await vi.waitFor(() => expect(pageRows()[1].name).toBe('Renomeada'));
    expect(pageRows()).toHaveLength(50);
    expect(api.paginationGetRowCount()).toBeGreaterThanOrEqual(50);
  });

  it('reloads its blocks when a later answer holds another number of rows', async () => {
    const { cloud, api, settled, pageRows } = await openGrid(120);
    api.paginationGoToNextPage();
    await settled();
    api.paginationGoToNextPage();
    await settled();
    // p001 is the oldest and sits in the third block, whose answer drops from 20 rows to 19. The
    // changed length makes the source reload, and the end becomes 100 + 19 = 119.
    await cloud.documents.doc('person/p001').delete();
    await vi.waitFor(() => expect(api.paginationGetRowCount()).toBe(119));
    expect(pageRows()).toHaveLength(19);
  });

  it('reloads from the first page, in the same newest-first order, when a column is sorted', async () => {
    // Only the test sets the sort through the column API; the admin clicks a header.
    ModuleRegistry.registerModules([ColumnApiModule]);
    const { api, settled, pageRows } = await openGrid(120);
    api.paginationGoToNextPage();
    await settled();
    // Forgets the requests made while paging, so the expectation below sees just those caused by
    // the sort: one, without a cursor.
    asked.length = 0;
    api.applyColumnState({ state: [{ colId: 'name', sort: 'asc' }] });
    await vi.waitFor(() => expect(asked).toEqual([undefined]));
    await settled();
    expect(api.paginationGetCurrentPage()).toBe(0);
    // Sorting by name ascending would put another person first; p120 shows that the sort model did
    // not reach the query.
    expect(pageRows()[0].id).toBe('p120');
  });

  it('hands a failed block to the failure handler and tells the grid', () => {
    const refusal = new Error('permission-denied');
    // Holds the two methods this path calls: the constructor adds listeners, and the cursor search
    // walks the nodes.
    const api = {
      addEventListener: () => undefined,
      forEachNode: () => undefined,
    } as unknown as GridApi;
    const failed = vi.fn();
    const failCallback = vi.fn();
    // `throwError` fails during the subscription itself, so both callbacks have run when `getRows`
    // returns.
    new CursorDatasource(api, () => throwError(() => refusal), failed).getRows({
      api,
      startRow: 0,
      endRow: 50,
      successCallback: vi.fn(),
      failCallback,
      sortModel: [],
      filterModel: {},
      context: undefined,
    });
    expect(failCallback).toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith(refusal);
  });
});
