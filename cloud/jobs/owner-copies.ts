// The copies of an owner's `status` stamped into their documents (`userRegistration.status`):
// lists hide a blocked owner's documents by them, so they follow the user document.
import type { Engine, Write } from '../documents/engine';
import { readField } from '../documents/field-value';
import { isDeepStrictEqual } from 'node:util';
import { collectionKey } from '../rules/access';
import type { DerivedWrites } from '../server/backend-writes';

/** Collections whose documents carry their owner's status copy. */
export const ownerCopyCollections: readonly string[] = [
  'service',
  'jobCompany',
  'jobOffer',
  'curriculum',
];

export const STATUS_COPY = 'userRegistration.status';

export function ownerCopyWrites(engine: Engine): DerivedWrites {
  return async (changes) => {
    const writes: Write[] = [];
    for (const { path, before, after } of changes) {
      if (collectionKey(path) !== 'user' || !before || !after) continue;
      const status = after['status'] ?? null;
      if (isDeepStrictEqual(before['status'] ?? null, status)) continue;
      const uid = path.slice(path.indexOf('/') + 1);
      for (const collection of ownerCopyCollections) {
        const owned = await engine.query({
          collection,
          filters: [{ field: 'userRegistration.uid', op: '==', value: uid }],
          orderBy: [],
        });
        for (const doc of owned) {
          if (!isDeepStrictEqual(readField(doc.data, ['userRegistration', 'status']), status))
            writes.push({ kind: 'update', path: doc.path, fields: { [STATUS_COPY]: status } });
        }
      }
    }
    return writes;
  };
}
