// A query's answer with the read rule applied before the limit: the engine is asked again after
// the last document it gave while documents the reader may not list left the page short, so the
// size of an answer never tells where hidden documents sort.
import type { Engine, Query, StoredDoc } from '../documents/engine';

/** `keep` filters and projects one engine answer; `first` is the engine's answer to `q` when already read. */
export async function readablePage(
  engine: Engine,
  q: Query,
  keep: (docs: StoredDoc[]) => Promise<StoredDoc[]>,
  first?: StoredDoc[],
): Promise<StoredDoc[]> {
  let batch = first ?? (await engine.query(q));
  const page = await keep(batch);
  if (q.limit === undefined) return page;
  // Each round starts after the last one's end, so the loop ends with the collection.
  while (page.length < q.limit && batch.length === q.limit) {
    batch = await engine.query({ ...q, startAfter: batch[batch.length - 1].path });
    page.push(...(await keep(batch)));
  }
  return page.slice(0, q.limit);
}
