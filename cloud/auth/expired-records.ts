import type { CollectionPath, Engine } from '../documents/engine';

/** Deletes the records of a collection whose `expiresAt` has passed: links, sessions and redirects left unused. */
export async function deleteExpired(
  engine: Engine,
  collection: CollectionPath,
  now: number,
): Promise<void> {
  const expired = await engine.query({
    collection,
    filters: [{ field: 'expiresAt', op: '<=', value: now }],
    orderBy: [],
    limit: 500,
  });
  if (expired.length > 0)
    await engine.commit(expired.map((doc) => ({ kind: 'delete' as const, path: doc.path })));
}
