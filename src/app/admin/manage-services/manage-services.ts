/*
 * Shows businesses in a shared collection grid and exports them on request. The grid pulls its
 * rows page by page through the callback given to it, passing a limit and a cursor, while the
 * export reads the collection as a separate stream and does not depend on the pages loaded so far.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CollectionNames } from '../../core/collection-names';
import type { Service } from '../../listings/service/service';
import { ServiceService } from '../../listings/service/service.service';
import { CollectionGrid } from '../collection-grid/collection-grid';
import { EveryDocument } from '../excel-export/every-document';
import { ExcelExportService } from '../excel-export/excel-export.service';
import type { CursorRows } from '../grid/cursor-datasource';
import { serviceColumns } from './service-columns';

/** Every business, and the whole collection as the spreadsheet "servicos". */
@Component({
  selector: 'app-manage-services',
  imports: [CollectionGrid],
  template: `<app-collection-grid
    heading="Negócios"
    exportLabel="Exportar todos"
    [columns]="columns"
    [rows]="services"
    (exportRequested)="exportAll()"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageServices {
  private readonly serviceService = inject(ServiceService);
  private readonly excel = inject(ExcelExportService);
  private readonly every = inject(EveryDocument);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly columns = serviceColumns;
  /**
   * An arrow function, so `this` still refers to the screen when the grid calls it.
   */
  protected readonly services: CursorRows<Service> = (limit, cursor) =>
    this.serviceService.getServices(limit, cursor);

  protected exportAll(): Promise<void> {
    // The destroy reference is passed explicitly because a click handler runs outside an injection
    // context. Leaving the screen ends the reading.
    const every = this.every
      .of<Service>(CollectionNames.service)
      .pipe(takeUntilDestroyed(this.destroyRef));
    return this.excel.exportList(every, 'servicos');
  }
}
