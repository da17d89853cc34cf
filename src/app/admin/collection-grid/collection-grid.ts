/*
 * Renders a grid for rows of whatever type the parent chooses. The parent hands in the heading,
 * the columns and a page loader, and hears back through one output. Columns flow through a
 * computed options object, whereas rows arrive later, once the grid reports ready and gets its
 * datasource.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { mdiMicrosoftExcel } from '@mdi/js';
import { AgGridAngular } from 'ag-grid-angular';
import type { ColDef, GridOptions, GridReadyEvent } from 'ag-grid-community';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import type { QueryItem } from '../../core/fire-helper/query-options';
import { Icon } from '../../widgets/icon/icon';
import { AdminGridOptions } from '../grid/admin-grid-options';
import { CursorDatasource, type CursorRows } from '../grid/cursor-datasource';

/** A whole collection, newest first, fifty a page, under its title and export button. */
@Component({
  selector: 'app-collection-grid',
  imports: [AgGridAngular, Icon],
  templateUrl: './collection-grid.html',
  styleUrl: './collection-grid.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectionGrid<T> {
  private readonly handler = inject(ErrorHandlerService);

  readonly heading = input.required<string>();
  readonly exportLabel = input.required<string>();
  readonly columns = input.required<ColDef<QueryItem<T>>[]>();
  readonly rows = input.required<CursorRows<T>>();
  readonly exportRequested = output();

  /**
   * The columns come after the spread, so they win over a `columnDefs` in the shared options.
   */
  protected readonly gridOptions = computed<GridOptions<QueryItem<T>>>(() => ({
    ...AdminGridOptions,
    columnDefs: this.columns(),
  }));
  protected readonly exportIcon = mdiMicrosoftExcel;

  protected connectGrid({ api }: GridReadyEvent<QueryItem<T>>): void {
    // The loader is read once, when the grid is ready, so the parent has to keep the same function
    // for the grid's lifetime.
    const source = new CursorDatasource(api, this.rows(), (e) => this.handler.handle(e));
    api.setGridOption('datasource', source);
  }
}
