/*
 * Runs the reported businesses screen with a real grid over an in-memory cloud. Four stored
 * businesses differ in report count and owner status, and only one of them qualifies for the list.
 * Its cells are read through the grid's API, then its row is selected to bring up the panel.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AgGridAngular } from 'ag-grid-angular';
import { CellApiModule, type GridApi, ModuleRegistry } from 'ag-grid-community';
import { cloudTestBed, testUser } from '../../core/fire-helper/cloud-test-bed';
import type { StoredService } from '../../listings/service/service';
import type { Data } from '../../platform/cloud/values';
import { ReportedServices } from './reported-services';

// Only this test reads cells through the grid's API.
ModuleRegistry.registerModules([CellApiModule]);

/**
 * An undefined count leaves the field out altogether, so a business that was never reported is
 * distinct from one with a count of 0.
 */
const business = (id: string, report: number | undefined, enable: boolean): Data => ({
  id,
  name: `Negócio ${id}`,
  ...(report === undefined ? {} : { report }),
  category: { id: 'c1', audited: true, description: { ptBR: 'PADARIA', enUS: 'BAKERY' } },
  userRegistration: { uid: `owner-${id}`, name: 'Dono', status: { enable } },
});

describe('reported services screen', () => {
  it('lists the reported businesses of enabled owners, the category by its Portuguese name, and shows the panel of the one selected', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const bed = cloudTestBed();
    await bed.signIn(testUser('ada', { admin: true }));
    // Each row but the first fails one condition: a count of 0, no count, or a disabled owner
    // despite 3 reports.
    for (const [id, report, enable] of [
      ['reported', 2, true],
      ['unreported', 0, true],
      ['never', undefined, true],
      ['blocked', 3, false],
    ] as const)
      await bed.cloud.documents.doc(`service/${id}`).set(business(id, report, enable));
    const fixture = TestBed.createComponent(ReportedServices);
    // Lets the live query and the selection redraw the screen without explicit detection calls.
    fixture.autoDetectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const grid = () =>
      fixture.debugElement.query(By.directive(AgGridAngular)).componentInstance
        .api as GridApi<StoredService>;
    // The grid sets its API while starting up, so it is awaited before any row is read.
    await vi.waitFor(() => expect(grid()).toBeDefined());
    // Reads values through the API, not the page, so columns or rows the grid has not drawn still
    // count.
    const rows = () => {
      const shown: unknown[][] = [];
      grid().forEachNode((rowNode) =>
        shown.push(
          ['report', 'id', 'category.description.ptBR'].map((colKey) =>
            grid().getCellValue({ rowNode, colKey }),
          ),
        ),
      );
      return shown;
    };
    // Waits for the live query, and an exact match shows that the other three stayed out.
    await vi.waitFor(() => expect(rows()).toEqual([[2, 'reported', 'PADARIA']]));
    expect(element.querySelector('.detail')!.textContent!.trim()).toBe('Selecione um registro');
    // The node can be looked up by business id because the screen uses that id as the row id.
    grid().getRowNode('reported')!.setSelected(true);
    await fixture.whenStable();
    expect(element.querySelector('report-item input')).toHaveProperty('value', 'Negócio reported');
  });
});
