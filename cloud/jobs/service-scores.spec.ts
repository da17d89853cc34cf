/*
 * Sends client writes through the guarded documents over an in-memory engine, then reads that
 * engine directly to see what was really stored. Before each test a new engine gets three users
 * and two categories, and only then does ana register business s1 as a client would. Tests act as
 * clients through `commitAs`; they call `engine.commit` when they need a state no client could
 * write, such as a wrong score or a removed category. One group covers the score and report count,
 * the other the category copied into a business.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Write } from '../documents/engine';
import { MemoryEngine } from '../documents/memory-engine';
import type { Data, Value } from '../documents/values';
import { createGazetteer } from '../maps/gazetteer';
import { createAccess, type Access } from '../rules/access';
import { createGuardedDocuments, type GuardedDocuments } from '../server/guarded-documents';
import { DEFAULT_CLOUD_SETTINGS } from '../server/settings';
import { createJobs } from './create-jobs';
import { rebuildCounters } from './rebuild-counters';
import { starterCategory } from './starter-categories';

const enabled = { enable: true, disableReason: null };
/**
 * Serves both as a user document's base and as the `userRegistration` copy in what that user
 * writes, so the two agree.
 */
const summary = (uid: string) => ({ uid, name: uid, status: enabled });
const padaria = starterCategory({ ptBR: 'Padaria', enUS: 'Bakery', fr: 'Boulangerie' });
/**
 * A stored category that is not audited: the flag comes after the spread, so it replaces the true
 * that starterCategory sets.
 */
const pending: Data = {
  ...starterCategory({ ptBR: 'Novidade', enUS: 'New', fr: 'Nouveau' }),
  audited: false,
};
/**
 * The category holds just an id; the rest of the copy has to come from the stored category.
 * `extra` is spread last, so it can replace any field.
 */
const business = (extra: Data = {}): Data => ({
  id: 's1',
  name: 'Padaria da Ana',
  description: 'pães',
  category: { id: padaria['id'] },
  userRegistration: summary('ana'),
  ...extra,
});

let engine: MemoryEngine;
let access: Access;
let documents: GuardedDocuments;

beforeEach(async () => {
  engine = new MemoryEngine();
  // An empty gazetteer is enough, as no business here carries a position.
  const jobs = createJobs(engine, () => createGazetteer([]));
  access = createAccess(engine);
  documents = createGuardedDocuments(engine, access, DEFAULT_CLOUD_SETTINGS, jobs.backend);
  // Straight to the engine, since these documents are the setting and not client writes under
  // test.
  await engine.commit([
    ...['ana', 'bia', 'cai'].map((uid): Write => ({
      kind: 'set',
      path: `user/${uid}`,
      data: { ...summary(uid), admin: false },
    })),
    { kind: 'set', path: `serviceCategory/${padaria['id']}`, data: padaria },
    { kind: 'set', path: `serviceCategory/${pending['id']}`, data: pending },
  ]);
  // Has to follow the seeding: the write goes through the backend, which looks up ana's user
  // document and the category named by the id.
  await commitAs('ana', { kind: 'set', path: 'service/s1', data: business() });
});

/**
 * Writes passed together go in one commit, which lets a test put a forged step beside a real vote.
 */
async function commitAs(uid: string, ...writes: Write[]): Promise<void> {
  await documents.commit(await access.callerOf({ uid, admin: false }), writes);
}
const stored = async (path = 'service/s1') => (await engine.get(path))?.data;
/**
 * The id is built from the business and the rater, so a second vote by the same user overwrites
 * the first document instead of adding one.
 */
const vote = (uid: string, yes: boolean): Write => ({
  kind: 'set',
  path: `service/s1/rating/s1_${uid}`,
  data: { id: `s1_${uid}`, vote: yes, comment: '', userRegistration: summary(uid) },
});
const report = (uid: string): Write => ({
  kind: 'set',
  path: `service/s1/report/s1_${uid}`,
  data: { id: `s1_${uid}`, idServive: 's1', description: 'golpe', userRegistration: summary(uid) },
});

describe('a business’s score and report count', () => {
  it('start at a score of 0 and no reports, whatever the owner writes', async () => {
    await commitAs('bia', {
      kind: 'set',
      path: 'service/s2',
      data: business({ id: 's2', rating: 50, report: 0, userRegistration: summary('bia') }),
    });
    expect(await stored('service/s2')).toMatchObject({ rating: 0 });
    // A new business gets a starting `rating`, but `report` stays absent until the first report.
    expect(await stored('service/s2')).not.toHaveProperty('report');
  });

  // Each row holds a title, the votes in the order they are cast, and the expected score. After
  // yes then no, the first vote is true and the current one false, so bia counts for nothing: 0. A
  // further yes matches the first vote again and gives 1.
  it.each<[string, [string, boolean][], number]>([
    ['one yes', [['bia', true]], 1],
    ['one no', [['bia', false]], -1],
    [
      'two raters',
      [
        ['bia', true],
        ['cai', true],
      ],
      2,
    ],
    [
      'the same vote again',
      [
        ['bia', true],
        ['bia', true],
      ],
      1,
    ],
    [
      'a yes, then a no: one step back',
      [
        ['bia', true],
        ['bia', false],
      ],
      0,
    ],
    [
      'a no, then a yes: one step back',
      [
        ['bia', false],
        ['bia', true],
      ],
      0,
    ],
    [
      'yes, no, yes',
      [
        ['bia', true],
        ['bia', false],
        ['bia', true],
      ],
      1,
    ],
  ])('follow the votes in the commit that casts them: %s', async (_, votes, score) => {
    // One commit per vote, awaited in turn, because the result depends on which vote came first.
    for (const [uid, yes] of votes) await commitAs(uid, vote(uid, yes));
    expect((await stored())?.['rating']).toBe(score);
  });

  it('count each report once', async () => {
    await commitAs('bia', report('bia'));
    await commitAs('cai', report('cai'));
    // Bia's second report has the same path as her first and is refused, so the count stays at 2.
    await expect(commitAs('bia', report('bia'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect((await stored())?.['report']).toBe(2);
  });

  it('ignore the steps clients send, alone or beside their vote', async () => {
    const step = (field: string, by: number): Write => ({
      kind: 'increment',
      path: 'service/s1',
      field,
      by,
      create: true,
    });
    // Both steps aim at backend fields and are dropped, leaving nothing to write, yet the commit
    // must still succeed.
    await commitAs('bia', step('rating', 10), step('report', -1));
    // Had the step beside the vote counted too, the score would be 2 instead of 1.
    await commitAs('cai', vote('cai', true), step('rating', 1));
    await commitAs('ana', { kind: 'update', path: 'service/s1', fields: { rating: 9, report: 0 } });
    expect(await stored()).toMatchObject({ rating: 1 });
    expect(await stored()).not.toHaveProperty('report');
  });

  it('are worked out afresh by the rebuild', async () => {
    // Bia's yes and no cancel out; with cai's yes below, the documents under s1 amount to a score
    // of 1 and one report.
    for (const write of [vote('bia', true), vote('bia', false), report('bia')])
      await commitAs('bia', write);
    await commitAs('cai', vote('cai', true));
    // Bypasses the backend to plant wrong numbers: 40 and 7 on s1, and a 3 on s2, which has no
    // votes at all.
    await engine.commit([
      { kind: 'update', path: 'service/s1', fields: { rating: 40, report: 7 } },
      { kind: 'set', path: 'service/s2', data: business({ id: 's2', rating: 3 }) },
    ]);
    await rebuildCounters(engine, () => createGazetteer([]));
    expect(await stored()).toMatchObject({ rating: 1, report: 1 });
    // The rebuild writes an explicit 0 for `report`, whereas a newly registered business has no
    // such field.
    expect(await stored('service/s2')).toMatchObject({ rating: 0, report: 0 });
  });

  it('take no vote from the owner', async () => {
    await expect(commitAs('ana', vote('ana', true))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // The refused vote leaves the starting score in place.
    expect((await stored())?.['rating']).toBe(0);
  });
});

describe('a business’s category copy', () => {
  it('is the stored category its id names, whatever else the owner writes in it', async () => {
    // Names a real category by id but claims it is audited and gives it another name.
    const forged = { ...pending, audited: true, description: { ptBR: 'FALSA' } };
    await commitAs('ana', { kind: 'update', path: 'service/s1', fields: { category: forged } });
    expect((await stored())?.['category']).toEqual(pending);
    // A dotted path reaches inside the copy without naming a category, so it is dropped and the
    // copy stays as it was.
    await commitAs('ana', {
      kind: 'update',
      path: 'service/s1',
      fields: { 'category.audited': true },
    });
    expect((await stored())?.['category']).toEqual(pending);
    await commitAs('ana', { kind: 'set', path: 'service/s1', data: business(), merge: true });
    // The copy is read before this commit changes any count. Padaria had dropped to 0 when s1
    // moved to the other category, so the copy says 0 although s1 is now joining it.
    expect((await stored())?.['category']).toEqual({ ...padaria, count: 0 });
  });

  it('stays as it was when the business keeps a category removed since', async () => {
    // Removed behind the backend's back, so the copy inside s1 becomes the last trace of the
    // category.
    await engine.commit([{ kind: 'delete', path: `serviceCategory/${padaria['id']}` }]);
    await commitAs('ana', {
      kind: 'set',
      path: 'service/s1',
      data: business({ name: 'Pão Quente', category: { ...padaria, audited: false } }),
    });
    // The id matches the copy already held, so that copy is kept whole: the new name is stored,
    // the client's `audited: false` is not.
    expect(await stored()).toMatchObject({ name: 'Pão Quente', category: { audited: true } });
    // Keeping a removed category works for the held id alone; another id with no stored category
    // is refused.
    await expect(
      commitAs('ana', {
        kind: 'update',
        path: 'service/s1',
        fields: { category: { id: 'inventada' } },
      }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('is refused for an id no stored category has', async () => {
    // Three ways to name no category: an unknown id, a map without an id, and a value that is no
    // map.
    for (const category of [
      { id: 'inventada', audited: true },
      { audited: true },
      'padaria',
    ] as Value[]) {
      await expect(
        commitAs('bia', {
          kind: 'set',
          path: 'service/s2',
          data: business({ id: 's2', category, userRegistration: summary('bia') }),
        }),
      ).rejects.toMatchObject({ code: 'permission-denied' });
    }
    // A refusal must leave no partly written business behind.
    expect(await stored('service/s2')).toBeUndefined();
  });
});
