import type { GridApi, IDatasource, IGetRowsParams } from 'ag-grid-community';
import type { Observable, Subscription } from 'rxjs';
import type { QueryItem } from '../../core/fire-helper/query-options';
import type { DocumentSnapshot } from '../../platform/cloud/documents';
import { PAGE_SIZE } from './admin-grid-options';

/** A repository operation of the screen's collection: a live list, newest first, of at most `limit` rows after `cursor`. */
export type CursorRows<T> = (
  limit: number,
  cursor?: DocumentSnapshot,
) => Observable<QueryItem<T>[]>;

/**
 * The row source of the infinite grids. Each block asks for the rows after the last loaded row
 * before it and stays subscribed: a later answer updates the block's rows in place, or reloads the
 * blocks when its number of rows changed. Sort and filter never reach the query.
 */
export class CursorDatasource<T> implements IDatasource {
  private readonly blocks = new Map<number, Subscription>();

  constructor(
    private readonly api: GridApi,
    private readonly rows: CursorRows<T>,
    private readonly failed: (error: unknown) => void,
  ) {
    // A new sort or filter drops the loaded blocks; their answers no longer belong anywhere.
    api.addEventListener('sortChanged', () => this.destroy());
    api.addEventListener('filterChanged', () => this.destroy());
  }

  getRows({ startRow, successCallback, failCallback }: IGetRowsParams): void {
    this.blocks.get(startRow)?.unsubscribe();
    let filled: number | undefined;
    const block = this.rows(PAGE_SIZE, this.cursorBefore(startRow)).subscribe({
      next: (answer) => {
        if (filled === undefined) {
          filled = answer.length;
          const end = answer.length < PAGE_SIZE ? startRow + answer.length : undefined;
          successCallback(answer, end);
        } else if (answer.length === filled) {
          this.updateInPlace(startRow, answer);
        } else {
          this.api.refreshInfiniteCache();
        }
      },
      error: (error: unknown) => {
        if (filled === undefined) failCallback();
        this.failed(error);
      },
    });
    this.blocks.set(startRow, block);
  }

  /** Closes every block's live list; the grid calls it when it lets go of this source. */
  destroy(): void {
    for (const block of this.blocks.values()) block.unsubscribe();
    this.blocks.clear();
  }

  private cursorBefore(startRow: number): DocumentSnapshot | undefined {
    let cursor: DocumentSnapshot | undefined;
    this.api.forEachNode((node) => {
      const row = node.data as QueryItem<T> | undefined;
      if (row && (node.rowIndex ?? Infinity) < startRow) cursor = row.doc;
    });
    return cursor;
  }

  private updateInPlace(startRow: number, answer: QueryItem<T>[]): void {
    answer.forEach((row, i) => this.api.getDisplayedRowAtIndex(startRow + i)?.setData(row));
  }
}
