/*
 * Joins a grid of contact messages to the panel that handles one of them. Rows come page by page
 * from the contact service through a cursor datasource attached when the grid is ready. A
 * selection change writes the row into a signal that feeds the panel; once the panel is done the
 * signal is emptied, while the grid keeps its own selection.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AgGridAngular } from 'ag-grid-angular';
import type { GridOptions, GridReadyEvent, SelectionChangedEvent } from 'ag-grid-community';
import type { ContactUs } from '../../accounts/support/contact-us/contact-us';
import { ContactService } from '../../accounts/support/contact-us/contact.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import type { QueryItem } from '../../core/fire-helper/query-options';
import { AdminGridOptions } from '../grid/admin-grid-options';
import { CursorDatasource } from '../grid/cursor-datasource';
import { firstSelectedRow } from '../grid/first-selected-row';
import { MasterDetail } from '../grid/master-detail';
import { contactColumns } from './contact-columns';
import { ContactUsItemManage } from './contact-us-item-manage';

type Row = QueryItem<ContactUs>;

/** Every contact message, newest first, and the panel that answers or deletes the one selected. */
@Component({
  selector: 'contact-us-manage',
  imports: [AgGridAngular, MasterDetail, ContactUsItemManage],
  templateUrl: './contact-us-manage.html',
  styleUrl: './contact-us-manage.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactUsManage {
  private readonly contactService = inject(ContactService);
  private readonly handler = inject(ErrorHandlerService);

  protected readonly gridOptions: GridOptions<Row> = {
    ...AdminGridOptions,
    columnDefs: contactColumns,
  };
  /** The grid's selection, until the panel lets go of it after a reply or a delete. */
  protected readonly currentSelectedRow = signal<Row | null>(null);

  protected connectGrid({ api }: GridReadyEvent<Row>): void {
    // The arrow function keeps `this` for the service call. The cursor is a row's snapshot and is
    // absent when a page is asked for without one.
    const messages = (limit: number, cursor?: Row['doc']) =>
      this.contactService.getAll(limit, cursor);
    api.setGridOption(
      'datasource',
      new CursorDatasource(api, messages, (e) => this.handler.handle(e)),
    );
  }

  /**
   * Runs on a change of selection, so a row released by the panel comes back after another one has
   * been selected in between.
   */
  protected select(event: SelectionChangedEvent<Row>): void {
    this.currentSelectedRow.set(firstSelectedRow(event));
  }
}
