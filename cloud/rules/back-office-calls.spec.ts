// The back office's calls on accounts, contact messages and feedback, made through the app's
// client library against the served cloud, as a visitor, a user and an administrator: the
// guard of the admin area protects nothing, so the rules must.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Write } from '../documents/engine';
import { MemoryEngine } from '../documents/memory-engine';
import { Timestamp, type Data } from '../documents/values';
import type { Documents } from '../../src/app/platform/cloud/documents';
import { startCloud, type StartedCloud } from '../server/started-cloud';
import { STATUS, storedUser } from './rule-callers';

/**
 * Whole seconds keep the seed's times apart within a collection, so sorting by createdAt has
 * exactly one right answer.
 */
const at = (seconds: number) => new Timestamp(seconds, 0);
/**
 * The copy of the author kept inside a message or a feedback. For contact messages, ownership is
 * decided by the uid in this copy and not by the document's path.
 */
const summary = (uid: string) => ({ uid, name: uid, email: `${uid}@example.com` });

/**
 * Creation times rise in the order written, so the newest-first user list must come back reversed:
 * ivo at 6 down to ana at 1. The three feedbacks cover the states of allowView: missing on ana-1,
 * true on bia-1 and false on bia-2. That is why a visitor's feedback list holds bia-1 alone.
 */
const seed: Record<string, Data> = {
  'user/ana': { ...storedUser('ana', STATUS.enabled), createdAt: at(1) },
  'user/bia': { ...storedUser('bia', STATUS.enabled), createdAt: at(2) },
  'user/sam': { ...storedUser('sam', STATUS.suspended), createdAt: at(3) },
  'user/nina': { ...storedUser('nina', STATUS.incomplete), createdAt: at(4) },
  'user/ada': { ...storedUser('ada', STATUS.enabled, true), createdAt: at(5) },
  'user/ivo': { ...storedUser('ivo', STATUS.enabled, true), createdAt: at(6) },
  'contactUs/ana-1': { description: 'Ajuda', createdAt: at(1), userRegistration: summary('ana') },
  'contactUs/bia-1': { description: 'Socorro', createdAt: at(2), userRegistration: summary('bia') },
  'feedback/ana-1': { feedback: 'Ótimo', createdAt: at(1), userRegistration: summary('ana') },
  'feedback/bia-1': {
    feedback: 'Bom',
    allowView: true,
    createdAt: at(2),
    userRegistration: summary('bia'),
  },
  'feedback/bia-2': {
    feedback: 'Legal',
    allowView: false,
    createdAt: at(3),
    userRegistration: summary('bia'),
  },
};

/**
 * What a caller can observe: the ids of a list in order, a write that went through, a refusal, or
 * a missing document. An empty list is an outcome of its own and differs from a refusal. Updating
 * an absent account is 'not found' for the administrator but 'refused' for the others, so they do
 * not learn whether it exists.
 */
type Outcome = string[] | 'done' | 'refused' | 'not found';
/**
 * Reads resolve to strings and writes to nothing; outcome turns that nothing into 'done'.
 */
type Call = (documents: Documents) => Promise<string[] | void>;

/**
 * Keeps the last segment of the path, so 'contactUs/ana-1' becomes 'ana-1'. A path split on a
 * slash has at least one part, which makes the non-null assertion hold.
 */
const ids = (docs: { path: string }[]) => docs.map(({ path }) => path.split('/').pop()!);
/**
 * The query shared by the users, contact and feedback grids. The limit of 50 is far above the six
 * users seeded, so it never cuts an expected list short.
 */
const newestFirst = (documents: Documents, collection: string) =>
  documents.query(collection).orderBy('createdAt', 'desc').limit(50).get().then(ids);

// The user is ana throughout. A list answers only what the caller may read, so a list of
// nothing readable is empty rather than refused.
const calls: [string, Call, visitor: Outcome, user: Outcome, admin: Outcome][] = [
  [
    'users grid: every user, newest first',
    (d) => newestFirst(d, 'user'),
    [],
    [],
    ['ivo', 'ada', 'nina', 'sam', 'bia', 'ana'],
  ],
  [
    'promotion: the e-mail lookup',
    (d) => d.query('user').where('email', '==', 'bia@example.com').get().then(ids),
    [],
    [],
    ['bia'],
  ],
  [
    'administrators list',
    (d) => d.query('user').where('admin', '==', true).get().then(ids),
    [],
    [],
    ['ada', 'ivo'],
  ],
  [
    'blocked list',
    (d) =>
      d
        .query('user')
        .where('status.enable', '==', false)
        .where('status.disableReason', '>', 1)
        .get()
        .then(ids),
    [],
    [],
    ['sam'],
  ],
  [
    'feedback panel: another user’s document',
    async (d) => [String((await d.doc('user/bia').get())?.data['phoneNumber'] ?? 'none')],
    'refused',
    'refused',
    ['none'],
  ],
  ['promotion', (d) => d.doc('user/bia').update({ admin: true }), 'refused', 'refused', 'done'],
  [
    'promotion of an account that is not there',
    (d) => d.doc('user/ninguem').update({ admin: true }),
    'refused',
    'refused',
    'not found',
  ],
  [
    'unlock',
    (d) => d.doc('user/sam').update({ status: STATUS.enabled }),
    'refused',
    'refused',
    'done',
  ],
  [
    'suspension',
    (d) => d.doc('user/bia').update({ status: STATUS.suspended }),
    'refused',
    'refused',
    'done',
  ],
  [
    'another administrator’s demotion',
    (d) => d.doc('user/ivo').update({ admin: false }),
    'refused',
    'refused',
    'refused',
  ],
  [
    'one’s own demotion',
    (d) => d.doc('user/ada').update({ admin: false }),
    'refused',
    'refused',
    'refused',
  ],
  [
    'another user’s registration undone',
    (d) => d.doc('user/bia').update({ status: STATUS.incomplete }),
    'refused',
    'refused',
    'refused',
  ],
  [
    'another user’s name or address',
    (d) => d.doc('user/bia').update({ name: 'Outra', email: 'me@example.com' }),
    'refused',
    'refused',
    'refused',
  ],
  [
    'promotion with another field beside it',
    (d) => d.doc('user/bia').update({ admin: true, phoneNumber: 5511900000000 }),
    'refused',
    'refused',
    'refused',
  ],
  [
    'contact grid: every message, newest first',
    (d) => newestFirst(d, 'contactUs'),
    [],
    ['ana-1'],
    ['bia-1', 'ana-1'],
  ],
  [
    'contact answer',
    (d) => d.doc('contactUs/bia-1').update({ answer: 'Resolvido!' }),
    'refused',
    'refused',
    'done',
  ],
  [
    'contact answer to one’s own message',
    (d) => d.doc('contactUs/ana-1').update({ answer: 'Resolvi sozinha' }),
    'refused',
    'refused',
    'done',
  ],
  ['contact delete', (d) => d.doc('contactUs/bia-1').delete(), 'refused', 'refused', 'done'],
  [
    'feedback grid: every feedback, newest first',
    (d) => newestFirst(d, 'feedback'),
    ['bia-1'],
    ['bia-1', 'ana-1'],
    ['bia-2', 'bia-1', 'ana-1'],
  ],
  [
    'feedback made public',
    (d) => d.doc('feedback/bia-2').update({ allowView: true }),
    'refused',
    'refused',
    'done',
  ],
  [
    'one’s own feedback made public',
    (d) => d.doc('feedback/ana-1').update({ allowView: true }),
    'refused',
    'refused',
    'done',
  ],
  [
    'feedback hidden again',
    (d) => d.doc('feedback/bia-1').update({ allowView: false }),
    'refused',
    'refused',
    'done',
  ],
];

let engine: MemoryEngine;
let cloud: StartedCloud;
/**
 * The three keys are the callers in the order in which the table lists their outcomes. All of them
 * talk to the same cloud, and so to the same documents.
 */
let clients: Record<'visitor' | 'user' | 'admin', Documents>;

// The engine comes first because the cloud is started on it, and the clients come last because the
// running cloud hands them out. A client asked for without a uid is the visitor. The accounts
// themselves are stored later, by reseed.
beforeAll(async () => {
  engine = new MemoryEngine();
  cloud = await startCloud(engine);
  clients = {
    visitor: cloud.client().documents,
    user: cloud.client('ana').documents,
    admin: cloud.client('ada').documents,
  };
});

// Each call starts from the same documents: a write before it must not decide it.
const reseed = () =>
  engine.commit(Object.entries(seed).map(([path, data]): Write => ({ kind: 'set', path, data })));
// The table's test also reseeds before each caller, so this hook matters most for the last test,
// which would otherwise start from whatever the table left behind. Reseeding puts back changed and
// deleted seed documents, such as contactUs/bia-1, but removes nothing, so a call that creates a
// document under a new path would leave it for later tests.
beforeEach(reseed);

// The cloud stops before the engine it runs on is closed.
afterAll(async () => {
  await cloud.stop();
  await engine.close();
});

/**
 * Reduces a call to a value that can be compared with the table, so that a refusal is an expected
 * result and not a failed test.
 */
async function outcome(call: Call, documents: Documents): Promise<Outcome> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // by the catch. The fallback applies to a missing result only, so an empty list stays an empty
    // list and is not reported as 'done'.
    return (await call(documents)) ?? 'done';
  } catch (error) {
    const { code } = error as { code?: string };
    if (code === 'permission-denied') return 'refused';
    if (code === 'not-found') return 'not found';
    // Any other failure, such as a lost connection, must fail the test. Counted as a refusal, it
    // would make the rows that expect one pass for the wrong reason.
    throw error;
  }
}

describe('the back office’s calls through the client library', () => {
  // The row's title fills the test name, and the rest parameter gathers the three outcomes into
  // one array.
  it.each(calls)('%s', async (_, call, ...expected) => {
    const seen: Outcome[] = [];
    // The order here must match the order of the outcomes in a row: visitor, user, admin.
    for (const who of ['visitor', 'user', 'admin'] as const) {
      // Without this, a write wrongly allowed to the visitor would change what the user and the
      // administrator find, and a single mistake would blur all three results.
      await reseed();
      seen.push(await outcome(call, clients[who]));
    }
    // Comparing the three outcomes at once shows in a failure how every caller fared, not just the
    // first one that differed.
    expect(seen).toEqual(expected);
  });

  // The table shows that these updates are accepted; this test shows what they leave behind. It
  // reads straight from the engine, past the rules, and compares whole documents, so a lost field
  // or an extra one fails as surely as a wrong value.
  it('stores only what the administrator changed', async () => {
    await clients.admin.doc('user/sam').update({ status: STATUS.enabled });
    await clients.admin.doc('contactUs/bia-1').update({ answer: 'Resolvido!' });
    expect((await engine.get('user/sam'))?.data).toEqual({
      ...seed['user/sam'],
      status: STATUS.enabled,
    });
    expect((await engine.get('contactUs/bia-1'))?.data).toEqual({
      ...seed['contactUs/bia-1'],
      answer: 'Resolvido!',
    });
  });
});
