import type { CellValue } from 'exceljs';

/**
 * What a flattened value puts in its cell. Texts stay texts (never formulas, whatever they start
 * with); a map or list still left after the flattening is written as its JSON text, so no object
 * reaches the writer, which would read some shapes as formulas or links.
 */
export function cellValue(value: unknown): CellValue {
  if (value === undefined || value === null) return null;
  if (value instanceof Date || typeof value === 'number' || typeof value === 'boolean')
    return value;
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}
