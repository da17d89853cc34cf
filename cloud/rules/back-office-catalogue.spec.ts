// The category, report and job-import screens' operations, each sent through the app's client
// library to a real cloud: who may, who may not.
import { filter, firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryEngine } from '../documents/memory-engine';
import type { Data } from '../documents/values';
import { createJobs } from '../jobs/create-jobs';
import { createGazetteer } from '../maps/gazetteer';
import { startCloud, type StartedCloud } from '../server/started-cloud';
import type { Documents } from '../../src/app/platform/cloud/documents';
import { STATUS, storedUser } from './rule-callers';

/**
 * The owner's or author's details as other documents embed them. The status inside is a copy of
 * its own, separate from the one in user/<uid>.
 */
const copy = (uid: string, status: Data = STATUS.enabled): Data => ({
  uid,
  name: uid,
  email: `${uid}@example.com`,
  status,
});
/**
 * The extra fields are spread last, so they win over the defaults: passing audited true replaces
 * the false above. The upper-case description follows the id, which makes the order of the sorted
 * lists easy to foresee.
 */
const category = (id: string, extra: Data = {}): Data => ({
  id,
  audited: false,
  count: 3,
  description: { ptBR: id.toUpperCase(), ptBR_has: true },
  descriptionForSearch: { ptBR: id.toUpperCase(), ptBR_has: true },
  ...extra,
});
/**
 * One report is enough to meet the "report >= 1" condition, so both seeded businesses count as
 * reported while their owners are enabled.
 */
const business = (id: string, owner: string): Data => ({
  id,
  name: id,
  rating: 0,
  report: 1,
  category: { id: 'padaria', audited: false },
  userRegistration: copy(owner),
});

/**
 * One engine and one cloud serve every test here, and nothing is seeded again between them. A test
 * therefore sees the writes of those that ran before it.
 */
let engine: MemoryEngine;
let cloud: StartedCloud;
/**
 * Still empty while the tests are being declared, and filled in beforeAll. Test bodies must look a
 * client up by name when they run; a table holding the clients themselves would hold undefined.
 */
const clients: Record<string, Documents> = {};

beforeAll(async () => {
  engine = new MemoryEngine();
  const users = [
    storedUser('ada', STATUS.enabled, true),
    storedUser('bob', STATUS.enabled),
    storedUser('cai', STATUS.enabled),
    storedUser('dan', STATUS.enabled),
  ];
  // The seed goes straight into the engine, so no rule applies to it. Business s1 belongs to bob
  // and carries reports by cai and dan, which lets one collection show all three views: ada sees
  // both, cai sees one, and bob, the owner, sees none.
  await engine.commit([
    ...users.map((data) => ({ kind: 'set' as const, path: `user/${data['uid']}`, data })),
    ...['padaria', 'bar', 'adega', 'bakery'].map((id) => ({
      kind: 'set' as const,
      path: `serviceCategory/${id}`,
      data: category(id),
    })),
    { kind: 'set', path: 'service/s1', data: business('s1', 'bob') },
    { kind: 'set', path: 'service/s2', data: business('s2', 'dan') },
    {
      kind: 'set',
      path: 'service/s1/report/s1_cai',
      data: {
        id: 's1_cai',
        idServive: 's1',
        description: 'Fechado',
        userRegistration: copy('cai'),
      },
    },
    {
      kind: 'set',
      path: 'service/s1/report/s1_dan',
      data: { id: 's1_dan', idServive: 's1', description: 'Golpe', userRegistration: copy('dan') },
    },
    {
      kind: 'set',
      path: 'profession/p1',
      data: {
        id: 'p1',
        audited: true,
        description: 'PADEIRO',
        descriptionWithoutAccents: 'PADEIRO',
      },
    },
  ]);
  // The cloud runs with the jobs' backend beside the rules. The gazetteer is built from an empty
  // list, since no test here looks up a place.
  const jobs = createJobs(engine, () => createGazetteer([]));
  cloud = await startCloud(engine, { backend: jobs.backend });
  // No client is made for dan, who matters only as an owner, as a reporter and as the account
  // being blocked.
  for (const uid of ['ada', 'bob', 'cai']) clients[uid] = cloud.client(uid).documents;
  clients['visitor'] = cloud.client().documents;
});

afterAll(async () => {
  await cloud.stop();
  await engine.close();
});

type Operation = (documents: Documents) => Promise<unknown>;

/**
 * Turns a refusal into false and rethrows the rest. An update that fails because its document is
 * missing is thus an error in the test, not proof that the rules said no.
 */
async function allowed(operation: Operation, documents: Documents): Promise<boolean> {
  try {
    await operation(documents);
    return true;
  } catch (error) {
    if ((error as { code?: string }).code === 'permission-denied') return false;
    throw error;
  }
}

/**
 * Each caller in the table writes under a different id, so each attempt is a create. With a shared
 * id, a later row would overwrite an existing document and exercise the update rule instead.
 */
const newCategory =
  (id: string): Operation =>
  (d) =>
    d.doc(`serviceCategory/${id}`).set(category(id, { audited: true }));
/**
 * Sends the whole record as a form save would, including a count of 99 where the seed stores 3.
 * The save has to be accepted all the same; the bakery test further down checks which count
 * survives.
 */
const audit: Operation = (d) =>
  d.doc('serviceCategory/padaria').update({ ...category('padaria'), audited: true, count: 99 });
/**
 * Writes another category's id into the document's id field while its path stays the same:
 * serviceCategory/bar then holds the id 'padaria'.
 */
const exchange =
  (id: string): Operation =>
  (d) =>
    d.doc(`serviceCategory/${id}`).update({ id: 'padaria' });
/**
 * The rows try the refused callers on adega before ada deletes it, so the refusals are about a
 * document that still exists.
 */
const deleteCategory =
  (id: string): Operation =>
  (d) =>
    d.doc(`serviceCategory/${id}`).delete();
/**
 * Changes the account document alone. The copies of the status inside the user's businesses are
 * not part of this write.
 */
const setStatus =
  (uid: string, status: Data): Operation =>
  (d) =>
    d.doc(`user/${uid}`).update({ status });

// Reads answer what the reader may see: a list leaves out the documents it may not read.
type Read = (documents: Documents) => Promise<{ id: string }[]>;
/**
 * The expected ids are in order, and the sort is part of the check: BAKERY comes before BAR
 * because K precedes R. These lists hold only while adega exists and padaria is not audited, so
 * the reads must run before the writes below.
 */
const reads: Record<string, [who: string, read: Read, seen: string[]][]> = {
  'the audit list and all categories, by their names': [
    [
      'ada',
      (d) => d.query('serviceCategory').where('audited', '==', false).orderBy('description').get(),
      ['adega', 'bakery', 'bar', 'padaria'],
    ],
    [
      'ada',
      (d) => d.query('serviceCategory').orderBy('description').get(),
      ['adega', 'bakery', 'bar', 'padaria'],
    ],
  ],
  "a category's businesses": [
    ['ada', (d) => d.query('service').where('category.id', '==', 'padaria').get(), ['s1', 's2']],
  ],
  'the reported businesses': [
    [
      'ada',
      (d) =>
        d
          .query('service')
          .where('report', '>=', 1)
          .where('userRegistration.status.enable', '==', true)
          .get(),
      ['s1', 's2'],
    ],
  ],
  "a business's reports: administrators all, a reporter their own, the owner none": [
    ['ada', (d) => d.query('service/s1/report').get(), ['s1_cai', 's1_dan']],
    ['cai', (d) => d.query('service/s1/report').get(), ['s1_cai']],
    ['bob', (d) => d.query('service/s1/report').get(), []],
  ],
  'a job catalogue, read by the signed in only': [
    ['bob', (d) => d.query('profession').orderBy('description').get(), ['p1']],
    ['visitor', (d) => d.query('profession').orderBy('description').get(), []],
  ],
};

/**
 * Rows run from top to bottom on shared documents, with refusals mostly placed before the write
 * that succeeds. The last status row enables dan again, and that matters later: the reported list
 * could not return to s1 and s2 with dan still suspended.
 */
const writes: Record<string, [who: string, operation: Operation, allowed: boolean][]> = {
  'a new category': [
    ['ada', newCategory('novo-ada'), true],
    ['bob', newCategory('novo-bob'), false],
    ['visitor', newCategory('novo-visitor'), false],
  ],
  'a save of the whole record, count included': [
    ['ada', audit, true],
    ['bob', audit, false],
  ],
  'a replacement': [
    ['bob', exchange('bar'), false],
    ['ada', exchange('bar'), true],
  ],
  'a delete': [
    ['bob', deleteCategory('adega'), false],
    ['visitor', deleteCategory('adega'), false],
    ['ada', deleteCategory('adega'), true],
  ],
  'a block of the owner, and the unlock': [
    ['cai', setStatus('dan', STATUS.suspended), false],
    ['ada', setStatus('dan', STATUS.suspended), true],
    ['bob', setStatus('dan', STATUS.enabled), false],
    ['ada', setStatus('dan', STATUS.enabled), true],
  ],
  'a job catalogue entry': [
    [
      'bob',
      (d) =>
        d
          .doc('profession/p2')
          .set({ id: 'p2', audited: true, description: 'X', descriptionWithoutAccents: 'X' }),
      false,
    ],
    [
      'visitor',
      (d) =>
        d
          .doc('jobLevel/j0')
          .set({ id: 'j0', audited: true, description: 'X', descriptionWithoutAccents: 'X' }),
      false,
    ],
    [
      'ada',
      (d) =>
        d.doc('jobLevel/j1').set({
          id: 'j1',
          audited: true,
          description: 'JÚNIOR',
          descriptionWithoutAccents: 'JUNIOR',
        }),
      true,
    ],
  ],
};

describe('the back office catalogue screens through the client library', () => {
  // Reads are declared first because tests run in the order of declaration, and the write table
  // deletes adega and audits padaria.
  for (const [area, rows] of Object.entries(reads)) {
    it.each(rows)(`${area}: %s reads %#`, async (who, read, seen) => {
      const answer = await read(clients[who]);
      // The comparison respects order, so a list with the right members in the wrong sequence
      // fails.
      expect(answer.map(({ id }) => id)).toEqual(seen);
    });
  }
  for (const [area, rows] of Object.entries(writes)) {
    it.each(rows)(`${area}: %s → allowed %s %#`, async (who, operation, expected) => {
      expect(await allowed(operation, clients[who])).toBe(expected);
    });
  }
});

describe('what the cloud keeps', () => {
  // Uses bakery because the write table leaves it alone. The audited flag turning true proves that
  // the update was stored, so the count of 3 means that the 99 was dropped and not that the whole
  // save was lost.
  it("keeps its own count when an administrator's save writes back another", async () => {
    await clients['ada']
      .doc('serviceCategory/bakery')
      .update({ ...category('bakery'), audited: true, count: 99 });
    expect((await engine.get('serviceCategory/bakery'))?.data).toMatchObject({
      audited: true,
      count: 3,
    });
  });

  // The query filters on the status copied into each business, while setStatus touches only
  // user/bob. The list can change only if the cloud carries the new status from the account to the
  // copy.
  it("drops a blocked owner's business from the reported list at once, and brings it back on unlock", async () => {
    const reported = clients['ada']
      .query('service')
      .where('report', '>=', 1)
      .where('userRegistration.status.enable', '==', true)
      .watch();
    // Resolves on the first emission whose ids match exactly, in order, and skips the earlier
    // ones. This lets the test wait for a change that may arrive after the write resolves; if it
    // never arrives, the test times out.
    const listed = (ids: string[]) =>
      firstValueFrom(
        reported.pipe(filter((docs) => docs.map(({ id }) => id).join() === ids.join())),
      );
    await listed(['s1', 's2']);
    // The operation is called directly and not through allowed, so a refusal throws and ends the
    // test. Only s1 is bob's, which is why s2 stays listed.
    await setStatus('bob', STATUS.suspended)(clients['ada']);
    await listed(['s2']);
    await setStatus('bob', STATUS.enabled)(clients['ada']);
    await listed(['s1', 's2']);
  });
});
