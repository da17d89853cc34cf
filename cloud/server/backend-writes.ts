// Where the backend's own bookkeeping joins a client's commit: fields the backend owns are
// put back before the rules judge a write, and the writes it derives (counters, copies) go
// into the same engine commit, all or nothing.
import type { DocPath, Write } from '../documents/engine';
import type { Data } from '../documents/values';

export interface DocChange {
  path: DocPath;
  /** The document before the commit; null when there was none. */
  before: Data | null;
  /** The document the commit leaves; null once deleted. */
  after: Data | null;
}

/** What the backend adds to a commit; may refuse it by throwing a CloudError. */
export type DerivedWrites = (changes: readonly DocChange[]) => Promise<Write[]>;

export interface BackendWrites {
  /** The write with the backend's fields kept as stored; null when nothing is left of it. */
  restore(write: Write, stored: Data | null): Promise<Write | null>;
  derived: readonly DerivedWrites[];
  /**
   * Commits run through it one after another, so each derives from what the last one left;
   * `caller` (a uid, or none for the backend and visitors) gets its fair turn among the others.
   */
  queue: { run<T>(task: () => Promise<T>, caller?: string): Promise<T> };
}

export async function deriveAll(
  derived: readonly DerivedWrites[],
  changes: readonly DocChange[],
): Promise<Write[]> {
  return (await Promise.all(derived.map((derive) => derive(changes)))).flat();
}
