import type { SelectionChangedEvent } from 'ag-grid-community';

/** `currentSelectedRow` after a change of the grid's selection: its first selected row, or null. */
export function firstSelectedRow<T>({ api }: SelectionChangedEvent<T>): T | null {
  return api.getSelectedRows()[0] ?? null;
}
