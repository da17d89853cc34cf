/*
 * Lists reported businesses beside a panel for the one selected. A live query feeds a signal that
 * the grid takes as its complete row data, and a second signal holds the current selection, null
 * when there is none. Failures of the query go to the error handler.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AgGridAngular } from 'ag-grid-angular';
import type { GridOptions } from 'ag-grid-community';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import type { StoredService } from '../../listings/service/service';
import { ServiceService } from '../../listings/service/service.service';
import { AdminGridOptions } from '../grid/admin-grid-options';
import { firstSelectedRow } from '../grid/first-selected-row';
import { MasterDetail } from '../grid/master-detail';
import { reportColumns } from './report-columns';
import { ReportItem } from './report-item/report-item';
import { emptyOnFailure } from '../empty-on-failure';

/**
 * The reported businesses of enabled owners, live: a block takes the owner's businesses out
 * (the cloud rewrites their status copies), an unlock brings them back.
 */
@Component({
  selector: 'report',
  imports: [AgGridAngular, MasterDetail, ReportItem],
  templateUrl: './reported-services.html',
  styleUrl: './reported-services.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportedServices {
  private readonly serviceService = inject(ServiceService);
  private readonly handler = inject(ErrorHandlerService);

  /**
   * Starts as an empty list, so the grid has rows to bind before the first answer.
   */
  protected readonly rowData = toSignal(
    this.serviceService.getReportedServices().pipe(emptyOnFailure(this.handler)),
    { initialValue: [] as StoredService[] },
  );
  protected readonly currentSelectedRow = signal<StoredService | null>(null);

  /**
   * Overrides the shared options after spreading them: all rows are held in the browser, not
   * fetched in pages.
   */
  protected readonly gridOptions: GridOptions<StoredService> = {
    ...AdminGridOptions,
    rowModelType: 'clientSide',
    columnDefs: reportColumns,
    // A stable id lets the grid match rows between live updates, so an updated business keeps its
    // node and its selection.
    getRowId: ({ data }) => data.id,
  };
  /**
   * Exposed as a member because templates cannot reach imported functions; the type argument fixes
   * the row type.
   */
  protected readonly firstSelectedRow = firstSelectedRow<StoredService>;
}
