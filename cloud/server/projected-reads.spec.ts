/*
 * Checks what different readers get back from the same stored documents, through get, query, near
 * and live pushes. Documents carry stamped copies of users, and the e-mail in such a copy reaches
 * only the user it describes and administrators. The tests also cover the indirect ways a hidden
 * value could show: filters, orders, limits, cursors and the wording of refusals. One engine and
 * cloud serve the whole file, so a change made by one test is visible to those after it.
 */
import { geohashForLocation } from 'geofire-common';
import { firstValueFrom, filter } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryEngine } from '../documents/memory-engine';
import { GeoPoint, Timestamp, type Data } from '../documents/values';
import type { QueryRef } from '../../src/app/platform/cloud/documents';
import { projectFor } from '../rules/reader-projection';
import { startCloud, TEST_UID_HEADER, type StartedCloud } from './started-cloud';

const enabled = { enable: true, disableReason: null };
/**
 * The stored user document, including the `admin` flag that decides the reader's rights.
 */
const user = (uid: string, admin = false): Data => ({
  uid,
  name: uid,
  email: `${uid}@example.com`,
  admin,
  status: enabled,
});
/**
 * The stamped copy of a user as other documents hold it: no `admin` flag, but with the e-mail that
 * the tests look for.
 */
const copy = (uid: string): Data => ({
  uid,
  name: uid,
  email: `${uid}@example.com`,
  status: enabled,
});

// Created by its owner, bob, and last edited by an administrator.
const business: Data = {
  id: 's1',
  name: 'Padaria do Bob',
  position: {
    geopoint: new GeoPoint(-22.9, -47.06),
    geohash: geohashForLocation([-22.9, -47.06], 9),
  },
  userRegistration: copy('bob'),
  userUpdating: copy('ada'),
};

/**
 * Whole seconds are enough to fix the `createdAt` order of the messages below.
 */
const at = (seconds: number) => new Timestamp(seconds, 0);

let engine: MemoryEngine;
let cloud: StartedCloud;

// Seeds once for the file. Writing through the engine skips the API's rules, so documents that no
// client could create, such as the one in `_authUsers`, can be set up here.
beforeAll(async () => {
  engine = new MemoryEngine();
  await engine.commit([
    ...['bob', 'cai'].map((uid) => ({
      kind: 'set' as const,
      path: `user/${uid}`,
      data: user(uid),
    })),
    { kind: 'set', path: 'user/ada', data: user('ada', true) },
    { kind: 'set', path: 'service/s1', data: business },
    // bob's private message sorts before cai's own.
    {
      kind: 'set',
      path: 'contactUs/m1',
      data: { message: 'bob private', createdAt: at(1), userRegistration: copy('bob') },
    },
    {
      kind: 'set',
      path: 'contactUs/m2',
      data: { message: 'cai own', createdAt: at(2), userRegistration: copy('cai') },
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
        userRegistration: copy('ada'),
      },
    },
    { kind: 'set', path: '_authUsers/bob@example.com', data: { uid: 'bob' } },
  ]);
  cloud = await startCloud(engine);
});

afterAll(async () => {
  await cloud.stop();
  await engine.close();
});

/** Which stamped copies still carry their address, and that the rest of each copy is there. */
function emailsSeen(data: Data | undefined) {
  const seen = (field: string) => {
    const stamped = data?.[field] as Data;
    // Runs for every reader, so a projection that dropped the whole copy would fail here instead
    // of passing as a hidden address.
    expect(stamped).toMatchObject({
      uid: expect.any(String),
      name: expect.any(String),
      status: enabled,
    });
    // Tests for the key itself, so an address that was blanked but left in place would still count
    // as seen.
    return 'email' in stamped;
  };
  return { creator: seen('userRegistration'), editor: seen('userUpdating') };
}

/**
 * Each row is a title, the reader's uid and the addresses that reader may see. The business was
 * created by bob and last edited by ada, so bob sees the creator's address, which is his own, but
 * not the editor's.
 */
const readers: [string, string | undefined, { creator: boolean; editor: boolean }][] = [
  ['a visitor', undefined, { creator: false, editor: false }],
  ['another user', 'cai', { creator: false, editor: false }],
  ['the owner', 'bob', { creator: true, editor: false }],
  ['an administrator', 'ada', { creator: true, editor: true }],
];

describe.each(readers)('%s reading a business with stamped copies', (_, uid, expected) => {
  it('sees only the addresses it may through get, query and near', async () => {
    const { documents } = cloud.client(uid);
    const got = await documents.doc('service/s1').get();
    const [listed] = await documents.query('service').where('id', '==', 's1').get();
    // The centre is the business's own position, so it lies at distance zero, well inside the 2 km
    // radius.
    const [near] = await documents.near('service', {
      field: 'position',
      center: { latitude: -22.9, longitude: -47.06 },
      radiusKm: 2,
    });
    for (const doc of [got, listed, near]) expect(emailsSeen(doc?.data)).toEqual(expected);
  });

  it('sees only the addresses it may in live pushes, after a change too', async () => {
    const { documents } = cloud.client(uid);
    const renamed = (name: string) => (data: Data | undefined) => data?.['name'] === name;
    const doc = documents.doc('service/s1').watch();
    const query = documents.query('service').watch();
    expect(emailsSeen((await firstValueFrom(doc))?.data)).toEqual(expected);
    expect(emailsSeen((await firstValueFrom(query))[0]?.data)).toEqual(expected);

    // The name differs for each reader because the business is shared and keeps the last reader's
    // rename. With one fixed name, the filters below would already match the first answer for the
    // second reader.
    const name = `Padaria ${uid ?? 'visitor'}`;
    // `firstValueFrom` subscribes at once, so both follows are started before the commit. The
    // filter passes over answers that still have the old name.
    const docPushed = firstValueFrom(doc.pipe(filter((d) => renamed(name)(d?.data))));
    const queryPushed = firstValueFrom(query.pipe(filter((d) => renamed(name)(d[0]?.data))));
    await engine.commit([{ kind: 'update', path: 'service/s1', fields: { name } }]);
    expect(emailsSeen((await docPushed)?.data)).toEqual(expected);
    expect(emailsSeen((await queryPushed)[0]?.data)).toEqual(expected);
  });
});

describe('queries on a stamped address', () => {
  const byEmail = (uid: string) =>
    cloud
      .client(uid)
      .documents.query('service')
      .where('userRegistration.email', '==', 'bob@example.com');

  it('are refused to everyone but administrators, one-shot and live', async () => {
    await expect(byEmail('cai').get()).rejects.toMatchObject({ code: 'permission-denied' });
    // bob is refused although the address he asks for is his own and he may see it in a result.
    // The field he filters on decides, not the document that would match.
    await expect(byEmail('bob').get()).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(
      cloud.client('cai').documents.query('service').orderBy('userUpdating.email').get(),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(firstValueFrom(byEmail('cai').watch())).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // A filter inside a radius query is held to the same rule as one in an ordinary query.
    await expect(
      cloud.client('cai').documents.near('service', {
        field: 'position',
        center: { latitude: -22.9, longitude: -47.06 },
        radiusKm: 2,
        filters: [{ field: 'userRegistration.email', op: '==', value: 'bob@example.com' }],
      }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // The same query works for an administrator, so the refusals above come from the reader and
    // not from the query's form.
    expect(await byEmail('ada').get()).toHaveLength(1);
  });
});

it('hides addresses in copies nested inside copied documents and lists', () => {
  // A collection without a projection row of its own: only the stamped addresses go.
  const offer = {
    path: 'service/o1',
    id: 'o1',
    version: 1,
    data: {
      company: { id: 'c1', userRegistration: copy('bob') },
      history: [{ userUpdating: copy('cai') }, { userUpdating: copy('dan') }],
      email: 'vagas@padaria.example',
    },
  };
  // Read as cai: bob's and dan's copies lose their address, one inside a copied document and one
  // inside a list, while cai's own copy keeps it. The top-level `email` stays because it is not
  // part of a stamped copy.
  expect(projectFor({ uid: 'cai', admin: false }, offer).data).toEqual({
    company: { id: 'c1', userRegistration: { uid: 'bob', name: 'bob', status: enabled } },
    history: [
      { userUpdating: copy('cai') },
      { userUpdating: { uid: 'dan', name: 'dan', status: enabled } },
    ],
    email: 'vagas@padaria.example',
  });
});

/**
 * A function, since `cloud` is not assigned until `beforeAll` has run.
 */
const asCai = () => cloud.client('cai').documents;
const refusal = { code: 'permission-denied' };

/** The outcome of a query, one-shot and live. */
async function outcomes(query: QueryRef) {
  // Turns a rejection into a plain value, so answers and refusals can be compared in the same way.
  // The message is kept along with the code because the cursor test compares the wording too.
  const settle = (answer: Promise<unknown>) =>
    answer.then(
      (docs) => ({ docs: (docs as { path: string }[]).map((doc) => doc.path) }),
      (error: { code: string; message: string }) => ({ code: error.code, message: error.message }),
    );
  // The first entry is the one-shot outcome and the second the live one. Tests rely on this order
  // when they read index 0.
  return [await settle(query.get()), await settle(firstValueFrom(query.watch()))];
}

describe('queries on fields a reader may not see', () => {
  // Builders rather than finished queries, because the table is made before the cloud exists and
  // each query is run for two readers. The first two name the whole copy instead of its `email`:
  // comparing or sorting by the copy takes in the address inside it, so that has to be refused as
  // well.
  const queries: [string, (docs: ReturnType<typeof asCai>) => QueryRef][] = [
    [
      'a range on the whole creator copy',
      (docs) => docs.query('service').where('userRegistration', '>=', { uid: '' }),
    ],
    [
      'an order with a start bound on the whole creator copy',
      (docs) => docs.query('service').orderBy('userRegistration').startAt(copy('b')),
    ],
    ['a banner by its e-mail', (docs) => docs.query('sponsored').where('email', '>', 'a')],
    ['banners ordered by phone', (docs) => docs.query('sponsored').orderBy('phone')],
  ];

  it.each(queries)('refuses %s over HTTP and live', async (_, query) => {
    for (const outcome of await outcomes(query(asCai()))) expect(outcome).toMatchObject(refusal);
    // An administrator gets a list for the same query, which shows that the query itself is valid.
    // What the list holds does not matter here.
    expect((await outcomes(query(cloud.client('ada').documents)))[0]).toEqual({
      docs: expect.any(Array),
    });
  });
});

it("hides a banner's e-mail and phone from visitors and neighbours, not from administrators", async () => {
  // Neither reader is the user stamped on the banner, which carries ada's copy.
  for (const uid of [undefined, 'cai']) {
    const { documents } = cloud.client(uid);
    const got = await documents.doc('sponsored/b1').get();
    // Filters on a field these readers may see, so the query is allowed and the hidden fields are
    // dropped from its result.
    const [listed] = await documents
      .query('sponsored')
      .where('location.cityId', '==', 'campinassp')
      .get();
    const [pushed] = await firstValueFrom(documents.query('sponsored').watch());
    for (const doc of [got, listed, pushed]) {
      expect(doc?.data).toMatchObject({ name: 'Mercado' });
      expect(doc?.data).not.toHaveProperty('email');
      expect(doc?.data).not.toHaveProperty('phone');
    }
  }
  // The administrator still gets both values, so they are removed per reader and not from the
  // stored document.
  const admin = await cloud.client('ada').documents.doc('sponsored/b1').get();
  expect(admin?.data).toMatchObject({ email: 'ads@mercado.example', phone: 5519999990000 });
});

describe('a limit and a cursor', () => {
  it('count only the documents the reader may read', async () => {
    // bob's message has the earlier time and would take the single place if the limit were applied
    // before the rights. cai would then get an empty list instead of `m2`.
    const first = asCai().query('contactUs').orderBy('createdAt').limit(1);
    expect(await outcomes(first)).toEqual([{ docs: ['contactUs/m2'] }, { docs: ['contactUs/m2'] }]);
  });

  it('refuse a cursor the reader may not read exactly as a missing one', async () => {
    const after = (path: string) =>
      outcomes(asCai().query('contactUs').orderBy('createdAt').startAfter(path));
    const hidden = await after('contactUs/m1');
    expect(hidden[0]).toMatchObject(refusal);
    // Replaces the two message ids with the same mark, so the comparison covers everything else in
    // both outcomes, code and message included. Any other difference would tell the reader that
    // `m1` exists.
    const strip = (outcomes: unknown[]) => JSON.stringify(outcomes).replaceAll(/m[19]/g, '?');
    expect(strip(await after('contactUs/m9'))).toBe(strip(hidden));
    // A cursor cai may read is accepted. `m2` is the last message by time, so nothing follows it
    // and both answers are empty.
    expect(await after('contactUs/m2')).toEqual([{ docs: [] }, { docs: [] }]);
  });
});

describe('"_" collections', () => {
  const account = (email: string) => `_authUsers/${email}`;
  // Calls the HTTP API directly, because the comparison needs the status and the full response
  // text rather than the client's error object.
  const post = async (operation: string, body: unknown) => {
    const response = await fetch(`${cloud.baseUrl}/db/${operation}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [TEST_UID_HEADER]: 'cai' },
      body: JSON.stringify(body),
    });
    return { status: response.status, text: await response.text() };
  };
  // Starts all four requests as soon as it is called and returns their promises by name, so the
  // two addresses can be compared operation by operation.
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
      // With the address itself masked, both texts must be identical. A different wording for an
      // existing account would reveal that it exists.
      expect(a.text.replace('bob@example.com', '?'), key).toBe(
        b.text.replace('nobody@example.com', '?'),
      );
    }
    // The live path gets the same check for both addresses, once with the account as a query's
    // cursor and once as a followed document.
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
