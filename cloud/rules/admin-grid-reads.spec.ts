// What the back office's users and businesses grids and their exports ask, through the app's
// client library, as a visitor, a user and an administrator.
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Documents, QueryRef } from '../../src/app/platform/cloud/documents';
import { MemoryEngine } from '../documents/memory-engine';
import { type Data, Timestamp } from '../documents/values';
import { startCloud, type StartedCloud } from '../server/started-cloud';

const enabled = { enable: true, disableReason: null };
/**
 * Each minute adds 60 seconds to a fixed start, so a higher number means a newer document: cai (3)
 * precedes bob (2) and ada (1) in the newest-first lists.
 */
const at = (minute: number) => new Timestamp(1_767_225_600 + minute * 60, 0);
const user = (uid: string, minute: number, admin = false): Data => ({
  uid,
  name: uid,
  email: `${uid}@example.com`,
  admin,
  status: enabled,
  createdAt: at(minute),
});
/**
 * Carries a copy of its owner's data, email included, which the last test uses to compare what
 * different readers receive.
 */
const business = (id: string, minute: number): Data => ({
  id,
  name: `Padaria ${id}`,
  createdAt: at(minute),
  userRegistration: { uid: 'bob', name: 'bob', email: 'bob@example.com', status: enabled },
});

let engine: MemoryEngine;
let cloud: StartedCloud;

beforeAll(async () => {
  engine = new MemoryEngine();
  await engine.commit([
    { kind: 'set', path: 'user/ada', data: user('ada', 1, true) },
    { kind: 'set', path: 'user/bob', data: user('bob', 2) },
    { kind: 'set', path: 'user/cai', data: user('cai', 3) },
    // Written outside the app, without its stamp: ordered lists leave it out.
    { kind: 'set', path: 'user/old', data: { uid: 'old', name: 'old', admin: false } },
    { kind: 'set', path: 'service/s1', data: business('s1', 1) },
    { kind: 'set', path: 'service/s2', data: business('s2', 2) },
  ]);
  // Starts on the engine already seeded above, so the first query finds all the documents.
  cloud = await startCloud(engine);
});

afterAll(async () => {
  // The server goes first, because it works on the engine that is closed next.
  await cloud.stop();
  await engine.close();
});

/**
 * May be asynchronous, since a query that continues after a row must first fetch that row.
 */
type Ask = (documents: Documents) => QueryRef | Promise<QueryRef>;
/**
 * Returns a function instead of a query, so the same question can be put through the client of any
 * reader.
 */
const newestFirst = (collection: string) => (documents: Documents) =>
  documents.query(collection).orderBy('createdAt', 'desc');
/** The second block: after the first block's last row, as `CursorDatasource` asks. */
const afterFirst =
  (collection: string): Ask =>
  async (documents) => {
    // Fetched through the same client, so the cursor is a row this reader can see. A reader with
    // an empty list would have no cursor, which is why the table gives the "after it" asks only to
    // the administrator.
    const [first] = await newestFirst(collection)(documents).limit(1).get();
    // `startAfter` excludes the cursor row: after `user/cai` come `user/bob` and `user/ada`.
    return newestFirst(collection)(documents).startAfter(first!).limit(50);
  };

const asks: Record<string, Ask> = {
  'a users block': (documents) => newestFirst('user')(documents).limit(50),
  'the users block after it': afterFirst('user'),
  'every user, for the export': newestFirst('user'),
  'a businesses block': (documents) => newestFirst('service')(documents).limit(50),
  'the businesses block after it': afterFirst('service'),
  'every business, for the export': newestFirst('service'),
};

const refused = 'permission-denied';
/**
 * Arrays are compared in order, so each answer checks the sorting as well as the access.
 * `user/old` is in none of them because these queries order by `createdAt`, which it lacks.
 */
const table: [
  who: string,
  uid: string | undefined,
  ask: string,
  answer: string[] | typeof refused,
][] = [
  ['an administrator', 'ada', 'a users block', ['user/cai', 'user/bob', 'user/ada']],
  ['an administrator', 'ada', 'the users block after it', ['user/bob', 'user/ada']],
  ['an administrator', 'ada', 'every user, for the export', ['user/cai', 'user/bob', 'user/ada']],
  // Documents a reader may not list are left out of the answer: here, all of them, own one too.
  ['a user', 'bob', 'a users block', []],
  ['a user', 'bob', 'every user, for the export', []],
  ['a visitor', undefined, 'a users block', []],
  ['a visitor', undefined, 'every user, for the export', []],
  ['an administrator', 'ada', 'a businesses block', ['service/s2', 'service/s1']],
  ['an administrator', 'ada', 'the businesses block after it', ['service/s1']],
  ['an administrator', 'ada', 'every business, for the export', ['service/s2', 'service/s1']],
  // Businesses are public: anyone may page them, without the owners' addresses.
  ['a user', 'cai', 'every business, for the export', ['service/s2', 'service/s1']],
  ['a visitor', undefined, 'a businesses block', ['service/s2', 'service/s1']],
];

describe('the users and businesses grids through the client library', () => {
  it.each(table)('%s (%s) asking %s gets %j, one-shot and live', async (_, uid, ask, answer) => {
    // An undefined uid gives the client of a visitor who is not signed in.
    const query = await asks[ask]!(cloud.client(uid).documents);
    const paths = (docs: { path: string }[]) => docs.map((doc) => doc.path);
    expect(paths(await query.get())).toEqual(answer);
    // Takes the first emission of the live query and unsubscribes; it must equal the one-shot
    // answer.
    expect(paths(await firstValueFrom(query.watch()))).toEqual(answer);
  });

  it('lists, to the export, a user without the stamp only when the query is unordered', async () => {
    const every = await cloud.client('ada').documents.query('user').get();
    // Sorted here because the query sets no order, so the test should not depend on one.
    expect(every.map((doc) => doc.id).sort()).toEqual(['ada', 'bob', 'cai', 'old']);
  });

  it('hides the owners addresses from everyone but administrators', async () => {
    const emailOf = async (uid?: string) => {
      const [first] = await newestFirst('service')(cloud.client(uid).documents).get();
      // The parentheses end the optional chain, so an empty list throws here instead of yielding
      // undefined and passing for a hidden address.
      return (first?.data['userRegistration'] as Data)['email'];
    };
    expect(await emailOf('ada')).toBe('bob@example.com');
    expect(await emailOf('cai')).toBeUndefined();
    expect(await emailOf(undefined)).toBeUndefined();
  });
});
