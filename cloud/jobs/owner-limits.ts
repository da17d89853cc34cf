// How many documents one owner may have: one business, one company and one curriculum per
// user, two offers per company. The rules see one document at a time, so the check that needs
// a query runs here, in the commit's serial turn, where no other commit slips between.
import { CloudError } from '../documents/cloud-error';
import type { Engine } from '../documents/engine';
import { readField } from '../documents/field-value';
import { collectionKey } from '../rules/access';
import type { DerivedWrites } from '../server/backend-writes';

interface OwnerLimit {
  /** The field naming the owner. */
  owner: string;
  max: number;
  refusal: string;
}

const limits: Readonly<Record<string, OwnerLimit>> = {
  service: { owner: 'userRegistration.uid', max: 1, refusal: 'A user registers one business only' },
  jobCompany: {
    owner: 'userRegistration.uid',
    max: 1,
    refusal: 'A user registers one company only',
  },
  curriculum: {
    owner: 'userRegistration.uid',
    max: 1,
    refusal: 'A user keeps one curriculum only',
  },
  jobOffer: { owner: 'company.id', max: 2, refusal: 'A company publishes two offers at most' },
};

export function ownerLimits(engine: Engine): DerivedWrites {
  return async (changes) => {
    const created = new Map<string, number>();
    for (const { path, before, after } of changes) {
      const collection = collectionKey(path);
      const limit = limits[collection];
      if (!limit || before || !after) continue;
      const owner = readField(after, limit.owner.split('.'));
      if (typeof owner !== 'string') continue;
      const key = `${collection} ${owner}`;
      const others = await engine.query({
        collection,
        filters: [{ field: limit.owner, op: '==', value: owner }],
        orderBy: [],
        limit: limit.max + 1,
      });
      const count = others.filter((doc) => doc.path !== path).length + (created.get(key) ?? 0) + 1;
      if (count > limit.max) throw new CloudError('permission-denied', limit.refusal);
      created.set(key, (created.get(key) ?? 0) + 1);
    }
    return [];
  };
}
