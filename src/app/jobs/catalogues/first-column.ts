import type { CellValue } from 'exceljs';
import { loadExcelJs } from '../../core/load-exceljs';

/**
 * A cell as a text: texts as written, rich texts and links as their plain text, formulas as their
 * stored result (never worked out here), empty values as null; any other kind fails.
 */
function cellText(value: CellValue, row: number): string | null {
  if (value === null || value === undefined || value === '' || value === 0 || value === false)
    return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && 'richText' in value)
    return value.richText.map(({ text }) => text).join('');
  if (typeof value === 'object' && 'hyperlink' in value) return cellText(value.text, row);
  if (typeof value === 'object' && ('formula' in value || 'sharedFormula' in value))
    return cellText((value.result ?? null) as CellValue, row);
  throw new Error(`Célula A${row} não é um texto`);
}

/**
 * Column A of the first sheet, every row being data (no header), repeated values dropped in
 * row order. Cells are turned into texts only as their turn comes, so a bad cell fails there.
 */
export async function firstColumn(binary: string): Promise<(() => string | null)[]> {
  const { Workbook } = await loadExcelJs();
  const workbook = new Workbook();
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  await workbook.xlsx.load(bytes.buffer);
  const sheet = workbook.worksheets[0];
  const seen = new Set<unknown>();
  const cells: (() => string | null)[] = [];
  sheet?.eachRow((row, number) => {
    const value = row.getCell(1).value;
    const key = typeof value === 'object' && value !== null ? JSON.stringify(value) : value;
    if (seen.has(key)) return;
    seen.add(key);
    cells.push(() => cellText(value, number));
  });
  return cells;
}
