/** The spreadsheet library, fetched with the first screen that reads or writes a workbook. */
export async function loadExcelJs(): Promise<typeof import('exceljs')> {
  const excel = await import('exceljs');
  // CommonJS: the bundler may hand its exports over as the default.
  return ('default' in excel ? excel.default : excel) as typeof excel;
}
