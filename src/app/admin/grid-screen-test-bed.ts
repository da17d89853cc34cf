import type { Type } from '@angular/core';
import { By } from '@angular/platform-browser';
import { AgGridAngular } from 'ag-grid-angular';
import type { GridApi } from 'ag-grid-community';
import { vi } from 'vitest';
import type { Data } from '../platform/cloud/values';
import { Timestamp } from '../platform/cloud/values';
import { openAdminScreen } from './admin-test-bed';

/**
 * A master-detail screen over the memory cloud with `documents` stored first (the first the
 * oldest), its grid loaded; rows are selected as a click selects them.
 */
export async function openGridScreen<T>(screen: Type<T>, collection: string, documents: Data[]) {
  const opened = await openAdminScreen(screen);
  for (const [n, data] of documents.entries())
    await opened.store(`${collection}/d${n}`, {
      ...data,
      createdAt: new Timestamp(1_800_000_000 + n, 0),
    });
  opened.fixture.detectChanges();
  const api = () =>
    (
      opened.fixture.debugElement.query(By.directive(AgGridAngular))
        .componentInstance as AgGridAngular
    ).api as GridApi<Data & { id: string }>;
  // The grid's first block takes its time on a busy machine.
  await vi.waitFor(() => expect(api()?.getDisplayedRowAtIndex(0)?.data).toBeDefined(), {
    timeout: 4000,
  });
  return {
    ...opened,
    api,
    /** The ids of the loaded rows, in grid order. */
    ids: () => {
      const ids: string[] = [];
      api().forEachNode((node) => node.data && ids.push(node.data.id));
      return ids;
    },
    cell: (row: number, field: string) => api().getDisplayedRowAtIndex(row)?.data?.[field],
    /** The grid tells of a selection after the click's task. */
    async select(row: number) {
      api().getDisplayedRowAtIndex(row)!.setSelected(true);
      await new Promise((done) => setTimeout(done));
      opened.fixture.detectChanges();
    },
    panelText: () => opened.element.querySelector('.detail')?.textContent?.trim() ?? '',
  };
}
