/*
 * Runs the check from ownerLimits directly on hand-made changes, against an in-memory engine
 * holding two offers of company c1, one expired and one current. The changes are never stored, so
 * the check must count the new offer itself.
 */
import { describe, expect, it } from 'vitest';
import { MemoryEngine } from '../documents/memory-engine';
import { type Data, Timestamp } from '../documents/values';
import { ownerLimits } from './owner-limits';

const offer = (id: string, expires: Date): Data => ({
  id,
  company: { id: 'c1' },
  expirationDate: Timestamp.fromDate(expires),
});
const past = new Date(2020, 0, 1);
const future = new Date(2099, 0, 1);

describe('two offers per company', () => {
  async function companyWithTwoOffers() {
    const engine = new MemoryEngine();
    await engine.commit([
      { kind: 'set', path: 'jobOffer/o1', data: offer('o1', past) },
      { kind: 'set', path: 'jobOffer/o2', data: offer('o2', future) },
    ]);
    return ownerLimits(engine);
  }

  // Two stored offers plus the new one make 3, above the maximum of 2; expirationDate plays no
  // part in the count.
  it('counts an expired offer: a third one is refused', async () => {
    const check = await companyWithTwoOffers();
    await expect(
      check([{ path: 'jobOffer/o3', before: null, after: offer('o3', future) }]),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // A non-null before marks an edit, which is skipped before any query.
  it('never limits an edit', async () => {
    const check = await companyWithTwoOffers();
    const before = offer('o1', past);
    await expect(
      check([{ path: 'jobOffer/o1', before, after: offer('o1', future) }]),
    ).resolves.toEqual([]);
  });
});
