/*
 * Checks what restoreBackendFields makes of a client's write, given the document as stored (null
 * for a new one) and a reader for other documents. The result is either a write that leaves the
 * backend's fields at their stored values or null when nothing remains to be written. Most cases
 * apply that write to the stored document and compare the outcome, so the form the write takes
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { applyWrite } from '../documents/apply-write';
import type { Write } from '../documents/engine';
import { Timestamp, type Data } from '../documents/values';
import { restoreBackendFields } from './restore-backend-fields';

const blocked = { enable: false, disableReason: 2 };
const enabled = { enable: true, disableReason: null };
const until = new Timestamp(1_800_000_000, 0);
const stored: Data = {
  name: 'Padaria da Ana',
  rating: 3,
  premium: true,
  premiumExpiration: until,
  userRegistration: { uid: 'ana', name: 'Ana', status: blocked },
};
// What a form holding an old copy of the record writes back.
const stale = {
  premium: false,
  premiumExpiration: null,
  userRegistration: { uid: 'ana', name: 'Ana', status: enabled },
};
/**
 * The user is enabled while the stored business says blocked. The difference shows the source of a
 * status: an existing business keeps its own copy, a new one takes the user's.
 */
const users: Record<string, Data> = { 'user/ana': { uid: 'ana', status: enabled } };
const read = async (path: string) => users[path] ?? null;
const path = 'service/s1';

describe('backend fields in a client write keep their stored values', () => {
  // The same attempt in each form a write can take: full set, merge, top-level update and dotted
  // path. The last also shows that a sibling such as userRegistration.name still changes when the
  // status beside it is kept.
  it.each<[string, Write, Data]>([
    [
      'a whole record set back',
      { kind: 'set', path, data: { ...stored, ...stale, name: 'Nova' } },
      { ...stored, name: 'Nova' },
    ],
    [
      'a merge',
      { kind: 'set', path, merge: true, data: { ...stale, name: 'Nova' } },
      { ...stored, name: 'Nova' },
    ],
    [
      'an update of top fields',
      { kind: 'update', path, fields: { ...stale, name: 'Nova' } },
      { ...stored, name: 'Nova' },
    ],
    [
      'an update of a field below',
      {
        kind: 'update',
        path,
        fields: { 'userRegistration.status.enable': true, 'userRegistration.name': 'Ana B' },
      },
      { ...stored, userRegistration: { uid: 'ana', name: 'Ana B', status: blocked } },
    ],
  ])('%s', async (_, write, expected) => {
    const restored = await restoreBackendFields(write, stored, read);
    expect(applyWrite(stored, restored!)).toEqual(expected);
  });

  it.each<[string, Write]>([
    [
      'an increment of a kept field',
      { kind: 'increment', path, field: 'premium', by: 1, create: false },
    ],
    [
      'an update of kept fields only',
      { kind: 'update', path, fields: { premium: true, 'userRegistration.status': enabled } },
    ],
  ])('drops %s', async (_, write) => {
    // Null tells the caller that no write is left, which differs from a write with no fields.
    expect(await restoreBackendFields(write, stored, read)).toBeNull();
  });

  it('drops the kept fields of a new business, starts its score at 0 and copies its owner’s status from the user', async () => {
    const data = {
      name: 'Nova',
      premium: true,
      premiumExpiration: until,
      rating: 40,
      report: -3,
      userRegistration: { uid: 'ana', status: blocked },
    };
    // With null as the stored document there are no values to keep, so premium, its expiration and
    // report are left out. The rating of 40 becomes 0, and the blocked status sent by the client
    // gives way to the enabled one in user/ana.
    const restored = await restoreBackendFields({ kind: 'set', path, data }, null, read);
    expect(restored).toEqual({
      kind: 'set',
      path,
      data: { name: 'Nova', rating: 0, userRegistration: { uid: 'ana', status: enabled } },
    });
  });

  it('keeps a rating’s first vote from its creation on', async () => {
    const ratingPath = 'service/s1/rating/s1_bia';
    const created = await restoreBackendFields(
      { kind: 'set', path: ratingPath, data: { vote: false, firstVote: true } },
      null,
      read,
    );
    // On creation firstVote is taken from vote, so the true that was sent becomes false.
    expect(created).toMatchObject({ data: { vote: false, firstVote: false } });
    const changed = await restoreBackendFields(
      { kind: 'update', path: ratingPath, fields: { vote: true, firstVote: true } },
      { vote: false, firstVote: false },
      read,
    );
    // A later change of vote passes through, but firstVote is removed from the update and so stays
    // as created.
    expect(changed).toMatchObject({ fields: { vote: true } });
    expect(changed).not.toHaveProperty('fields.firstVote');
  });

  it('keeps a category’s count and leaves other collections alone', async () => {
    const category = { id: 'padaria', audited: false, count: 7 };
    const edit: Write = {
      kind: 'set',
      path: 'serviceCategory/padaria',
      data: { ...category, audited: true, count: 0 },
    };
    // The audited flag is the client's to change; the count sent as 0 ends up at the stored 7.
    expect(applyWrite(category, (await restoreBackendFields(edit, category, read))!)).toEqual({
      ...category,
      audited: true,
    });
    const user: Write = { kind: 'update', path: 'user/ana', fields: { premium: true, count: 1 } };
    // The field names premium and count are kept only in their own collections. Here toBe expects
    // the very same write object back, not an equal copy.
    expect(await restoreBackendFields(user, users['user/ana'], read)).toBe(user);
  });
});
