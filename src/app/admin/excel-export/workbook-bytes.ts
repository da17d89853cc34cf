import { loadExcelJs } from '../../core/load-exceljs';
import { cellValue } from './cell-value';
import { flattenRecord } from './flatten-record';

/**
 * The xlsx bytes of one sheet "data": a header of the flattened records' columns in the order
 * their names first occur (so `id`, which every row carries first, leads), then a row a record.
 */
export async function workbookBytes(records: object[]): Promise<ArrayBuffer> {
  const rows = records.map(flattenRecord);
  const header = [...new Set(rows.flatMap((row) => Object.keys(row)))];
  const { Workbook } = await loadExcelJs();
  const workbook = new Workbook();
  const sheet = workbook.addWorksheet('data');
  sheet.addRow(header);
  for (const row of rows) sheet.addRow(header.map((name) => cellValue(row[name])));
  return workbook.xlsx.writeBuffer();
}
