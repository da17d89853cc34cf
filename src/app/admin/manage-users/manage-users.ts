import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CollectionNames } from '../../core/collection-names';
import { AuthService } from '../../core/auth/auth.service';
import type { User } from '../../core/auth/user';
import { CollectionGrid } from '../collection-grid/collection-grid';
import { EveryDocument } from '../excel-export/every-document';
import { ExcelExportService } from '../excel-export/excel-export.service';
import type { CursorRows } from '../grid/cursor-datasource';
import { userColumns } from './user-columns';

/** Every account, and the whole collection as the spreadsheet "usuarios". */
@Component({
  selector: 'app-manage-users',
  imports: [CollectionGrid],
  template: `<app-collection-grid
    heading="Usuários"
    exportLabel="Exportar todos os usuários"
    [columns]="columns"
    [rows]="users"
    (exportRequested)="exportAllUsers()"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageUsers {
  private readonly auth = inject(AuthService);
  private readonly excel = inject(ExcelExportService);
  private readonly every = inject(EveryDocument);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly columns = userColumns;
  protected readonly users: CursorRows<User> = (limit, cursor) => this.auth.getUsers(limit, cursor);

  protected exportAllUsers(): Promise<void> {
    const everyone = this.every
      .of<User>(CollectionNames.user)
      .pipe(takeUntilDestroyed(this.destroyRef));
    return this.excel.exportList(everyone, 'usuarios');
  }
}
