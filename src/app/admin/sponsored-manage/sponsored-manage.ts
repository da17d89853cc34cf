/*
 * Shows the sponsored banners in an ag-Grid and leads from a row to the banner form or to its
 * deletion. Once the grid reports that it is ready, `connectGrid` hands it a datasource that reads
 * the banners through `SponsoredService` a page at a time and sends failures to the shared error
 * handler. Creating and opening go through the router, while deleting goes straight to the service
 * with the id of the row.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { mdiCheck, mdiPlus } from '@mdi/js';
import { AgGridAngular } from 'ag-grid-angular';
import type { GridOptions, GridReadyEvent } from 'ag-grid-community';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import type { QueryItem } from '../../core/fire-helper/query-options';
import type { Sponsored } from '../../listings/sponsored/sponsored';
import { SponsoredService } from '../../listings/sponsored/sponsored.service';
import { Icon } from '../../widgets/icon/icon';
import { AdminGridOptions } from '../grid/admin-grid-options';
import { ConfirmDelete } from '../grid/confirm-delete';
import { CursorDatasource } from '../grid/cursor-datasource';
import { firstSelectedRow } from '../grid/first-selected-row';
import { MasterDetail } from '../grid/master-detail';
import { sponsoredColumns } from './sponsored-columns';

type BannerRow = QueryItem<Sponsored>;

/** The sponsored banners, newest first: opened in the banner form, or deleted with two clicks. */
@Component({
  selector: 'sponsored-manage',
  imports: [AgGridAngular, ConfirmDelete, Icon, MasterDetail],
  templateUrl: './sponsored-manage.html',
  styleUrl: './sponsored-manage.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SponsoredManage {
  private readonly sponsoredService = inject(SponsoredService);
  private readonly handler = inject(ErrorHandlerService);
  private readonly router = inject(Router);

  /**
   * Null at the start, and no method of this class writes it. As a signal it refreshes the OnPush
   * view when its value changes.
   */
  readonly currentSelectedRow = signal<BannerRow | null>(null);

  /**
   * The spread comes first, so the columns given here win over any that the shared options hold.
   */
  protected readonly gridOptions: GridOptions<BannerRow> = {
    ...AdminGridOptions,
    columnDefs: sponsoredColumns,
  };
  protected readonly icons = { add: mdiPlus, open: mdiCheck };
  /**
   * Fixes the type parameter to `BannerRow`, so the template calls the helper with typed rows.
   */
  protected readonly firstSelectedRow = firstSelectedRow<BannerRow>;
  // The panel keeps showing a deleted banner until another row is selected.
  protected readonly delete = ({ id }: BannerRow) => this.sponsoredService.delete(id);

  protected connectGrid({ api }: GridReadyEvent<BannerRow>): void {
    // The cursor is the `doc` of a row already loaded; without one, the reading starts at the
    // first banner.
    const banners = (limit: number, cursor?: BannerRow['doc']) =>
      this.sponsoredService.getAll(limit, cursor);
    // Set here and not in `gridOptions`, because the datasource needs the grid's api, which
    // arrives with the ready event.
    api.setGridOption(
      'datasource',
      new CursorDatasource(api, banners, (e) => this.handler.handle(e)),
    );
  }

  new(): void {
    void this.router.navigateByUrl('/admin/sponsored/form');
  }

  open(id: string): void {
    void this.router.navigateByUrl(`/admin/sponsored/form/${id}`);
  }
}
