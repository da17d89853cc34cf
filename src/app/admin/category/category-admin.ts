/*
 * Lists categories in a grid, either those awaiting audit or all of them, and keeps the row chosen
 * for the panel beside it. `onlyForAudit` decides which live query feeds `rowData`, so switching
 * lists needs no explicit reload. The panel stores its changes itself, and they come back to the
 * grid through that query. Choosing a spreadsheet runs separately from the list: the file is read
 * first, and then handed to an import that ends in a refusal.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { mdiClipboardCheck, mdiFileExcel, mdiFormatListBulleted, mdiPlus } from '@mdi/js';
import { AgGridAngular } from 'ag-grid-angular';
import type { GridOptions } from 'ag-grid-community';
import { switchMap } from 'rxjs';
import { ENVIRONMENT } from '../../core/environment';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import type { QueryItem } from '../../core/fire-helper/query-options';
import { LoadingService } from '../../core/messages/loading.service';
import { CategoryService } from '../../listings/category/category.service';
import type { ServiceCategory } from '../../listings/category/service-category';
import { Icon } from '../../widgets/icon/icon';
import { AdminGridOptions } from '../grid/admin-grid-options';
import { firstSelectedRow } from '../grid/first-selected-row';
import { MasterDetail } from '../grid/master-detail';
import { chosenFile, workbookBinary } from '../workbook/chosen-workbook';
import { categoryColumns } from './category-columns';
import { CategoryItemAdmin } from './category-item-admin/category-item-admin';
import { categoryDocumentId } from './listed-category';
import { emptyOnFailure } from '../empty-on-failure';

type ListedCategory = QueryItem<ServiceCategory>;

/** The categories awaiting audit, or all of them, beside the panel of the one selected. */
@Component({
  selector: 'category',
  imports: [AgGridAngular, CategoryItemAdmin, Icon, MasterDetail],
  templateUrl: './category-admin.html',
  styleUrl: './category-admin.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryAdmin {
  private readonly serviceCategory = inject(CategoryService);
  private readonly loading = inject(LoadingService);
  private readonly handler = inject(ErrorHandlerService);
  /**
   * The size limit handed to `workbookBinary` along with the chosen file.
   */
  private readonly maxBytes = inject(ENVIRONMENT).workbookMaxBytes;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Starts on the audit list. A change makes `switchMap` leave the former query, so a late answer
   * from it cannot overwrite the rows of the new list.
   */
  protected readonly onlyForAudit = signal(true);
  /** Live: a category audited from the panel leaves the audit list once stored. */
  protected readonly rowData = toSignal(
    toObservable(this.onlyForAudit).pipe(
      switchMap((onlyForAudit) =>
        (onlyForAudit
          ? this.serviceCategory.getForAudit()
          : this.serviceCategory.getAllCategory()
        ).pipe(emptyOnFailure(this.handler)),
      ),
    ),
    { initialValue: [] as ListedCategory[] },
  );
  /**
   * Null stands for a new category, not for an empty panel.
   */
  protected readonly currentSelectedRow = signal<ListedCategory | null>(null);

  /**
   * The shared options are spread first, so the keys below win wherever both set one.
   */
  protected readonly gridOptions: GridOptions<ListedCategory> = {
    ...AdminGridOptions,
    rowModelType: 'clientSide',
    columnDefs: categoryColumns,
    // A replaced category and its replacement share the stored `id`; their documents differ.
    getRowId: ({ data }) => categoryDocumentId(data) ?? '',
  };
  protected readonly firstSelectedRow = firstSelectedRow<ListedCategory>;
  protected readonly icons = {
    all: mdiFormatListBulleted,
    audit: mdiClipboardCheck,
    add: mdiPlus,
    excel: mdiFileExcel,
  };

  /**
   * Touches the list only: the category held in `currentSelectedRow` stays as it was.
   */
  changeListMode(): void {
    this.onlyForAudit.update((onlyForAudit) => !onlyForAudit);
  }

  /** The panel shows the new-category form; the grid's highlighted row stays. */
  changeAddMode(): void {
    this.currentSelectedRow.set(null);
  }

  openFile(): void {
    this.host.nativeElement.querySelector<HTMLInputElement>('#file-input')?.click();
  }

  /** The import is refused whatever the file holds; the refusal reaches the console only. */
  async onFileChange(event: Event): Promise<void> {
    const file = chosenFile(event);
    // Without a file there is nothing to read, and neither the overlay nor an error shows.
    if (!file) return;
    let binary: string;
    // Reading has its own `try`, so a file that cannot be read goes to the error handler and never
    // gets as far as the overlay or the import.
    try {
      binary = await workbookBinary(file, this.maxBytes);
    } catch (failure) {
      await this.handler.handle(failure);
      return;
    }
    this.loading.update('Importando...');
    try {
      await this.serviceCategory.importFromFile(binary);
    } catch (refusal) {
      console.error(refusal);
    } finally {
      // In `finally`, since the refusal is the expected way out: without it "Importando..." would
      // stay over the screen.
      this.loading.clear();
    }
  }
}
