/*
 * Lists accounts in a grid that loads them by cursor, and exports them to a spreadsheet. The grid
 * starts without a source of rows; once it reports ready, its API is used to attach one that asks
 * for users page by page. The export calls the same user query without limit or cursor, so it is
 * independent of what the grid has loaded.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { mdiMicrosoftExcel } from '@mdi/js';
import { AgGridAngular } from 'ag-grid-angular';
import type { GridOptions, GridReadyEvent } from 'ag-grid-community';
import { AuthService } from '../../core/auth/auth.service';
import type { User } from '../../core/auth/user';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import type { QueryItem } from '../../core/fire-helper/query-options';
import { Icon } from '../../widgets/icon/icon';
import { ExcelExportService } from '../excel-export/excel-export.service';
import { AdminGridOptions } from '../grid/admin-grid-options';
import { CursorDatasource } from '../grid/cursor-datasource';
import { userColumns } from './user-columns';

/** Every account, newest first, fifty a page, and the whole collection as a spreadsheet. */
@Component({
  selector: 'app-manage-users',
  imports: [AgGridAngular, Icon],
  templateUrl: './manage-users.html',
  styleUrl: './manage-users.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageUsers {
  private readonly auth = inject(AuthService);
  private readonly handler = inject(ErrorHandlerService);
  private readonly excel = inject(ExcelExportService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The shared options are spread first, so the columns given here win over any in them.
   */
  protected readonly gridOptions: GridOptions<QueryItem<User>> = {
    ...AdminGridOptions,
    columnDefs: userColumns,
  };
  protected readonly exportIcon = mdiMicrosoftExcel;

  protected connectGrid({ api }: GridReadyEvent<QueryItem<User>>): void {
    // The cursor is the stored document carried by a row, and it is undefined when there is no
    // earlier row to continue from.
    const users = (limit: number, cursor?: QueryItem<User>['doc']) =>
      this.auth.getUsers(limit, cursor);
    // The datasource needs the grid's API, which exists only from the ready event on, so it cannot
    // be part of the options above. Its failures go to the error handler.
    api.setGridOption(
      'datasource',
      new CursorDatasource(api, users, (e) => this.handler.handle(e)),
    );
  }

  protected exportAllUsers(): Promise<void> {
    return this.excel.exportList(
      this.auth.getUsers().pipe(takeUntilDestroyed(this.destroyRef)),
      'usuarios',
    );
  }
}
