// A query's answer with the read rule applied before the limit: the engine is asked again after
// the last document it gave while documents the reader may not list left the page short, so the
// size of an answer never tells where hidden documents sort (and a short page means the end).
import type { Engine, GeoHit, GeoQuery, Query, StoredDoc } from '../documents/engine';

/** `keep` filters and projects one engine answer; `first` is the engine's answer to `q` when already read. */
export async function readablePage(
  engine: Engine,
  q: Query,
  keep: (docs: StoredDoc[]) => Promise<StoredDoc[]>,
  first?: StoredDoc[],
): Promise<StoredDoc[]> {
  const batch = first ?? (await engine.query(q));
  if (q.limit === undefined) return keep(batch);
  return refilled(batch, q.limit, keep, (last) => engine.query({ ...q, startAfter: last.path }));
}

/** The same for a page of a radius answer, which always has a limit. */
export async function readableNearPage(
  engine: Engine,
  q: GeoQuery & { limit: number },
  keep: (hits: GeoHit[]) => Promise<GeoHit[]>,
): Promise<GeoHit[]> {
  return refilled(await engine.near(q), q.limit, keep, ({ distance, path }) =>
    engine.near({ ...q, startAfter: { distance, path } }),
  );
}

async function refilled<T extends StoredDoc>(
  batch: T[],
  limit: number,
  keep: (docs: T[]) => Promise<T[]>,
  after: (last: T) => Promise<T[]>,
): Promise<T[]> {
  const page = await keep(batch);
  // Each round starts after the last one's end, so the loop ends with the collection.
  while (page.length < limit && batch.length === limit) {
    batch = await after(batch[batch.length - 1]);
    page.push(...(await keep(batch)));
  }
  return page.slice(0, limit);
}
