// Tests of the export screens: the files the export service would download, read back.
import { TestBed } from '@angular/core/testing';
import type { Worksheet } from 'exceljs';
import { loadExcelJs } from '../../core/load-exceljs';
import { ExcelExportService } from './excel-export.service';

/** The export service, its downloads caught as the sheets they hold. */
export function exportsCaught() {
  const excel = TestBed.inject(ExcelExportService);
  const files: { name: string; sheet: Promise<Worksheet> }[] = [];
  vi.spyOn(excel, 'saveExcelFile').mockImplementation((buffer, name) => {
    const sheet = loadExcelJs().then(async ({ Workbook }) => {
      const workbook = new Workbook();
      await workbook.xlsx.load(buffer);
      expect(workbook.worksheets.map((s) => s.name)).toEqual(['data']);
      return workbook.getWorksheet('data')!;
    });
    files.push({ name, sheet });
  });
  return { excel, files };
}

/** The sheet's rows as lists of cell values, the header first. */
export function rowsOf(sheet: Worksheet): unknown[][] {
  const rows: unknown[][] = [];
  sheet.eachRow({ includeEmpty: true }, (row) =>
    rows.push(Array.from({ length: sheet.columnCount }, (_, i) => row.getCell(i + 1).value)),
  );
  return rows;
}
