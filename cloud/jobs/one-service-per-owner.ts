// A user has at most one business. The rules see one document at a time, so the check that
// needs a query runs here, in the commit's serial turn, where no other commit slips between.
import { CloudError } from '../documents/cloud-error';
import type { Engine } from '../documents/engine';
import { readField } from '../documents/field-value';
import { collectionKey } from '../rules/access';
import type { DerivedWrites } from '../server/backend-writes';

export function oneServicePerOwner(engine: Engine): DerivedWrites {
  return async (changes) => {
    const created = changes.filter(
      ({ path, before, after }) => collectionKey(path) === 'service' && !before && after,
    );
    const owners = new Set<string>();
    for (const { path, after } of created) {
      const uid = readField(after!, ['userRegistration', 'uid']);
      if (typeof uid !== 'string') continue;
      const others = await engine.query({
        collection: 'service',
        filters: [{ field: 'userRegistration.uid', op: '==', value: uid }],
        orderBy: [],
        limit: 2,
      });
      if (owners.has(uid) || others.some((doc) => doc.path !== path))
        throw new CloudError('permission-denied', 'A user registers one business only');
      owners.add(uid);
    }
    return [];
  };
}
