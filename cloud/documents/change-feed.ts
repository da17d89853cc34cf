// A change feed over an engine's change table, read a page at a time: it
// waits for the next commit (or `pollMs`, for commits of other instances)
// once it has read all there is, and ends when the engine closes.
import type { CommitSignal } from './commit-signal';
import type { Change } from './engine';
import { fromStoredJson } from './stored-json';

export interface ChangeRow {
  version: number;
  path: string;
  data: string | null;
}

const CHANGE_PAGE = 500;

export async function* followChanges(
  signal: CommitSignal,
  after: number,
  pollMs: number,
  page: (after: number, limit: number) => ChangeRow[] | Promise<ChangeRow[]>,
): AsyncGenerator<Change> {
  while (!signal.closed) {
    const rows = await page(after, CHANGE_PAGE);
    for (const row of rows) {
      after = row.version;
      yield {
        version: row.version,
        path: row.path,
        after: row.data === null ? null : fromStoredJson(row.data),
      };
      if (signal.closed) return;
    }
    if (rows.length < CHANGE_PAGE) await signal.wait(pollMs);
  }
}
