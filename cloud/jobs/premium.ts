// The premium state of a business: set by an operator for some days, ended by the operator or
// by the pass that finds it expired.
import type { Engine } from '../documents/engine';
import { Timestamp } from '../documents/values';
import type { BackendCommit } from './backend-commit';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The business's path; an id is one segment, never a way into another collection. */
function servicePath(serviceId: string): string {
  if (!/^[^/]+$/.test(serviceId)) throw new RangeError(`Not a business id: ${serviceId}`);
  return `service/${serviceId}`;
}

export function setPremium(
  commit: BackendCommit,
  serviceId: string,
  days: number,
  now = new Date(),
) {
  if (!Number.isInteger(days) || days < 1)
    throw new RangeError('Days must be a whole number above 0');
  const premiumExpiration = Timestamp.fromDate(new Date(now.getTime() + days * DAY_MS));
  return commit([
    { kind: 'update', path: servicePath(serviceId), fields: { premium: true, premiumExpiration } },
  ]);
}

export function endPremium(commit: BackendCommit, serviceId: string, now = new Date()) {
  return commit([
    {
      kind: 'update',
      path: servicePath(serviceId),
      fields: { premium: false, premiumExpiration: Timestamp.fromDate(now) },
    },
  ]);
}

/** Ends every premium whose expiration has passed (or that has none); answers how many. */
export async function endExpiredPremiums(
  engine: Engine,
  commit: BackendCommit,
  now = new Date(),
): Promise<number> {
  const premium = await engine.query({
    collection: 'service',
    filters: [{ field: 'premium', op: '==', value: true }],
    orderBy: [],
  });
  const expired = premium.filter(({ data }) => {
    const expiration = data['premiumExpiration'];
    return !(expiration instanceof Timestamp) || expiration.toMillis() < now.getTime();
  });
  if (expired.length > 0)
    await commit(expired.map(({ path }) => ({ kind: 'update', path, fields: { premium: false } })));
  return expired.length;
}
