import { DOCUMENT, Injectable, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { loadExcelJs } from '../../core/load-exceljs';
import { LoadingService } from '../../core/messages/loading.service';
import { cellValue } from './cell-value';
import { flattenRecord } from './flatten-record';

/** Writes lists of stored records to a one-sheet workbook, "data", and downloads it. */
@Injectable({ providedIn: 'root' })
export class ExcelExportService {
  private readonly document = inject(DOCUMENT);
  private readonly loading = inject(LoadingService);
  private readonly handler = inject(ErrorHandlerService);

  readonly fileType =
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet;charset=UTF-8';
  readonly fileExtension = '.xlsx';

  /**
   * One file of a live list's first answer, under "Exportando...". Every answer of the cloud is
   * a whole one, so the first is taken, whatever its size. A list that ends unanswered (its
   * screen closed) writes nothing; a failure goes to `handle`, which clears the overlay.
   */
  async exportList(list: Observable<object[]>, fileName: string): Promise<void> {
    this.loading.update('Exportando...');
    try {
      const records = await firstValueFrom(list, { defaultValue: null });
      if (records) await this.exportExcel(records, fileName);
      this.loading.clear();
    } catch (error) {
      void this.handler.handle(error);
    }
  }

  /** Columns in the order their names first occur, so `id`, which every row carries first, leads. */
  async exportExcel(records: object[], excelFileName: string): Promise<void> {
    const rows = records.map(flattenRecord);
    const header = [...new Set(rows.flatMap((row) => Object.keys(row)))];
    const { Workbook } = await loadExcelJs();
    const workbook = new Workbook();
    const sheet = workbook.addWorksheet('data');
    sheet.addRow(header);
    for (const row of rows) sheet.addRow(header.map((name) => cellValue(row[name])));
    this.saveExcelFile(await workbook.xlsx.writeBuffer(), excelFileName);
  }

  saveExcelFile(buffer: ArrayBuffer, fileName: string): void {
    const address = URL.createObjectURL(new Blob([buffer], { type: this.fileType }));
    const link = this.document.createElement('a');
    link.href = address;
    link.download = fileName + this.fileExtension;
    link.click();
    // The download has taken the body by the next turn.
    setTimeout(() => URL.revokeObjectURL(address));
  }
}
