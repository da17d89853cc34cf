// Lists that can grow answer in pages: the server caps a page, and a client may not ask more.
import { CloudError } from '../documents/cloud-error';
import type { GeoQuery, Query } from '../documents/engine';

function checkLimit(limit: number | undefined, most: number): void {
  if (limit !== undefined && limit > most)
    throw new CloudError('invalid-argument', `A page may hold at most ${most} documents`);
}

/** A radius query always reads one page: the asked limit, or the cap when none is asked. */
export function pagedNear(q: GeoQuery, most: number): GeoQuery & { limit: number } {
  checkLimit(q.limit, most);
  return { ...q, limit: q.limit ?? most };
}

/** A query may ask no limit (the back office's exports read whole collections), never one above the cap. */
export function checkQueryLimit(q: Query, most: number): void {
  checkLimit(q.limit, most);
}
