/*
 * Lists the feedbacks in a grid that loads them in blocks and keeps the selected row for the
 * detail panel. Once the grid is ready it receives a datasource, which fetches through the
 * feedback service and passes failures to the error handler. From then on a selection is the one
 * thing that changes this component's own state.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AgGridAngular } from 'ag-grid-angular';
import type { GridOptions, GridReadyEvent, SelectionChangedEvent } from 'ag-grid-community';
import type { Feedback } from '../../accounts/support/feedback/feedback';
import { FeedbackService } from '../../accounts/support/feedback/feedback.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import type { QueryItem } from '../../core/fire-helper/query-options';
import { AdminGridOptions } from '../grid/admin-grid-options';
import { CursorDatasource } from '../grid/cursor-datasource';
import { firstSelectedRow } from '../grid/first-selected-row';
import { MasterDetail } from '../grid/master-detail';
import { feedbackColumns } from './feedback-columns';
import { FeedbackItemAdmin } from './feedback-item-admin';

type Row = QueryItem<Feedback>;

/** Every feedback, newest first, and the panel that shows the one selected publicly or not. */
@Component({
  selector: 'feedback-admin',
  imports: [AgGridAngular, MasterDetail, FeedbackItemAdmin],
  templateUrl: './feedback-admin.html',
  styleUrl: './feedback-admin.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedbackAdmin {
  private readonly feedbackService = inject(FeedbackService);
  private readonly handler = inject(ErrorHandlerService);

  /**
   * The columns come after the shared options, so they win over a `columnDefs` set there.
   */
  protected readonly gridOptions: GridOptions<Row> = {
    ...AdminGridOptions,
    columnDefs: feedbackColumns,
  };
  /**
   * Null while nothing is selected, when the panel area shows its prompt instead.
   */
  protected readonly currentSelectedRow = signal<Row | null>(null);

  protected connectGrid({ api }: GridReadyEvent<Row>): void {
    const feedback = (limit: number, cursor?: Row['doc']) =>
      this.feedbackService.getAllFeedbacks(limit, cursor);
    // Set here rather than in `gridOptions`, because the datasource needs the grid's `api`, which
    // first exists with this event.
    api.setGridOption(
      'datasource',
      new CursorDatasource(api, feedback, (e) => this.handler.handle(e)),
    );
  }

  protected select(event: SelectionChangedEvent<Row>): void {
    this.currentSelectedRow.set(firstSelectedRow(event));
  }
}
