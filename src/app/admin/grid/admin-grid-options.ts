import type { GridOptions } from 'ag-grid-community';
import { registerGridModules } from './grid-modules';
import { gridTexts } from './grid-texts';

registerGridModules();

/** Rows a page, and rows a block of the infinite row model. */
export const PAGE_SIZE = 50;

/**
 * The options every grid of the back office starts from; a screen adds its columns and, for a
 * list handed over whole, `rowModelType: 'clientSide'`. Edits stay in the grid's copy of the row.
 */
export const AdminGridOptions: GridOptions = {
  defaultColDef: {
    flex: 1,
    minWidth: 130,
    resizable: true,
    sortable: true,
    filter: 'agTextColumnFilter',
    floatingFilter: false,
    editable: true,
  },
  pagination: true,
  paginationPageSize: PAGE_SIZE,
  paginationPageSizeSelector: false,
  rowModelType: 'infinite',
  cacheBlockSize: PAGE_SIZE,
  rowSelection: { mode: 'singleRow', checkboxes: false, enableClickSelection: true },
  localeText: gridTexts,
};
