/*
 * Runs a real server over a seeded in-memory engine and checks that what a reader may not see does
 * not show through results, refusals, limits or cursors. Three users share one seed: bob owns a
 * private message, cai is the curious neighbour and ada is the administrator. Most checks ask the
 * same thing one-shot and live, since the two take different paths through the server. The seed is
 * laid once for the whole file, so a test that changed it would affect those after it.
 */
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryEngine } from '../documents/memory-engine';
import { Timestamp, type Data } from '../documents/values';
import type { QueryRef } from '../../src/app/platform/cloud/documents';
import { startCloud, TEST_UID_HEADER, type StartedCloud } from './started-cloud';

const enabled = { enable: true, disableReason: null };
const user = (uid: string, admin = false): Data => ({
  uid,
  name: uid,
  email: `${uid}@example.com`,
  admin,
  status: enabled,
});
/**
 * The copy of its creator that a document carries, without the `admin` and `status` of the user
 * document.
 */
const stamp = (uid: string): Data => ({ uid, name: uid, email: `${uid}@example.com` });
const at = (seconds: number) => new Timestamp(seconds, 0);

let engine: MemoryEngine;
let cloud: StartedCloud;

beforeAll(async () => {
  engine = new MemoryEngine();
  // Seeded straight into the engine, so neither the rules nor the commit limits judge these
  // writes.
  await engine.commit([
    ...['bob', 'cai'].map((uid) => ({
      kind: 'set' as const,
      path: `user/${uid}`,
      data: user(uid),
    })),
    { kind: 'set', path: 'user/ada', data: user('ada', true) },
    // bob's private message sorts before cai's own.
    {
      kind: 'set',
      path: 'contactUs/m1',
      data: { message: 'bob private', createdAt: at(1), userRegistration: stamp('bob') },
    },
    {
      kind: 'set',
      path: 'contactUs/m2',
      data: { message: 'cai own', createdAt: at(2), userRegistration: stamp('cai') },
    },
    {
      kind: 'set',
      path: 'service/s1',
      data: { name: 'Padaria', createdAt: at(1), userRegistration: stamp('bob') },
    },
    {
      kind: 'set',
      path: 'sponsored/b1',
      data: {
        name: 'Mercado',
        email: 'ads@mercado.example',
        phone: 5519999990000,
        location: { cityId: 'campinassp' },
        createdAt: at(1),
        userRegistration: stamp('ada'),
      },
    },
    { kind: 'set', path: '_authUsers/bob@example.com', data: { uid: 'bob' } },
  ]);
  cloud = await startCloud(engine);
});

afterAll(async () => {
  // The server goes first, as it still reads from the engine while it runs.
  await cloud.stop();
  await engine.close();
});

const asCai = () => cloud.client('cai').documents;
/**
 * Matched with toMatchObject, so the message may differ from case to case while the code may not.
 */
const refusal = { code: 'permission-denied' };

/** The outcome of a query, one-shot and live. */
async function outcomes(query: QueryRef) {
  // Turns a refusal into a value instead of a throw, so both outcomes can be compared side by
  // side. Documents shrink to their paths, which also shows their order.
  const settle = (answer: Promise<unknown>) =>
    answer.then(
      (docs) => ({ docs: (docs as { path: string }[]).map((doc) => doc.path) }),
      (error: { code: string; message: string }) => ({ code: error.code, message: error.message }),
    );
  // `firstValueFrom` takes the first pushed answer and then unsubscribes, so no live query
  // outlives the check.
  return [await settle(query.get()), await settle(firstValueFrom(query.watch()))];
}

describe('queries on fields a reader may not see', () => {
  // Each of these would reveal a hidden field without returning it: a range or an order on it
  // tells something of its value by which documents come back and where.
  const queries: [string, (docs: ReturnType<typeof asCai>) => QueryRef][] = [
    [
      'a range on the whole creator copy',
      (docs) => docs.query('service').where('userRegistration', '>=', { uid: '' }),
    ],
    [
      'an order with a start bound on the whole creator copy',
      (docs) => docs.query('service').orderBy('userRegistration').startAt(stamp('b')),
    ],
    ['a banner by its e-mail', (docs) => docs.query('sponsored').where('email', '>', 'a')],
    ['banners ordered by phone', (docs) => docs.query('sponsored').orderBy('phone')],
  ];

  it.each(queries)('refuses %s over HTTP and live', async (_, query) => {
    for (const outcome of await outcomes(query(asCai()))) expect(outcome).toMatchObject(refusal);
    // The administrator's one-shot query must succeed, which shows that the refusal above comes
    // from the reader's rights and not from a malformed query.
    expect((await outcomes(query(cloud.client('ada').documents)))[0]).toEqual({
      docs: expect.any(Array),
    });
  });
});

it("hides a banner's e-mail and phone from visitors and neighbours, not from administrators", async () => {
  // An undefined uid is a visitor who has not signed in. cai is signed in but did not create the
  // banner, ada did.
  for (const uid of [undefined, 'cai']) {
    const { documents } = cloud.client(uid);
    const got = await documents.doc('sponsored/b1').get();
    const [listed] = await documents
      .query('sponsored')
      .where('location.cityId', '==', 'campinassp')
      .get();
    const [pushed] = await firstValueFrom(documents.query('sponsored').watch());
    // One document by each way of reading: by path, by query and by push. The name is checked
    // first, so an absent document fails here instead of passing for one with hidden fields.
    for (const doc of [got, listed, pushed]) {
      expect(doc?.data).toMatchObject({ name: 'Mercado' });
      expect(doc?.data).not.toHaveProperty('email');
      expect(doc?.data).not.toHaveProperty('phone');
    }
  }
  const admin = await cloud.client('ada').documents.doc('sponsored/b1').get();
  expect(admin?.data).toMatchObject({ email: 'ads@mercado.example', phone: 5519999990000 });
});

describe('a limit and a cursor', () => {
  it('count only the documents the reader may read', async () => {
    const first = asCai().query('contactUs').orderBy('createdAt').limit(1);
    // bob's m1 has createdAt 1 and cai's m2 has 2. Were the limit of 1 applied before the rules,
    // m1 would fill the page and cai would get an empty list, a hint that something hidden sorts
    // first.
    expect(await outcomes(first)).toEqual([{ docs: ['contactUs/m2'] }, { docs: ['contactUs/m2'] }]);
  });

  it('refuse a cursor the reader may not read exactly as a missing one', async () => {
    const after = (path: string) =>
      outcomes(asCai().query('contactUs').orderBy('createdAt').startAfter(path));
    const hidden = await after('contactUs/m1');
    expect(hidden[0]).toMatchObject(refusal);
    // The refusal names the cursor, so m1 and m9 both become "?" before comparing. "page after
    // contactUs/m1" and "page after contactUs/m9" then read the same, and any other difference
    // fails the test.
    const strip = (outcomes: unknown[]) => JSON.stringify(outcomes).replaceAll(/m[19]/g, '?');
    expect(strip(await after('contactUs/m9'))).toBe(strip(hidden));
    // The counterpart: m2 is cai's own and the last in order, so paging after it gives an empty
    // page and no refusal.
    expect(await after('contactUs/m2')).toEqual([{ docs: [] }, { docs: [] }]);
  });
});

describe('"_" collections', () => {
  const account = (email: string) => `_authUsers/${email}`;
  // Posts with fetch rather than the client library, so that the status and the exact text of the
  // body can be compared.
  const post = async (operation: string, body: unknown) => {
    const response = await fetch(`${cloud.baseUrl}/db/${operation}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [TEST_UID_HEADER]: 'cai' },
      body: JSON.stringify(body),
    });
    return { status: response.status, text: await response.text() };
  };
  // All four requests start as soon as this is called, and the properties hold their promises.
  const asked = (email: string) => ({
    get: post('get', { path: account(email) }),
    set: post('commit', { writes: [{ kind: 'set', path: account(email), data: {} }] }),
    update: post('commit', {
      writes: [{ kind: 'update', path: account(email), fields: { uid: 'cai' } }],
    }),
    cursor: post('query', {
      query: { collection: '_authUsers', filters: [], orderBy: [], startAfter: account(email) },
    }),
  });

  it('answer alike for an address with an account and one without', async () => {
    const known = asked('bob@example.com');
    const unknown = asked('nobody@example.com');
    for (const key of Object.keys(known) as (keyof typeof known)[]) {
      const [a, b] = [await known[key], await unknown[key]];
      expect(a.status, key).toBe(403);
      // The address is the one allowed difference, as the refusals repeat the path that was asked
      // for. The second argument of `expect` names the failing operation.
      expect(a.text.replace('bob@example.com', '?'), key).toBe(
        b.text.replace('nobody@example.com', '?'),
      );
    }
    // The same over the live connection, where both a query's cursor and a followed document are
    // refused.
    for (const email of ['bob@example.com', 'nobody@example.com']) {
      await expect(
        firstValueFrom(asCai().query('_authUsers').startAfter(account(email)).watch()),
      ).rejects.toMatchObject(refusal);
      await expect(firstValueFrom(asCai().doc(account(email)).watch())).rejects.toMatchObject(
        refusal,
      );
    }
  });
});
