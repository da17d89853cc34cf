/*
 * Starts a server over an in-memory engine holding one business with two stamped user copies, and
 * reads it as four kinds of reader through get, query, near and live watches. For each reader it
 * checks which copies still carry an email, then that filtering or ordering by such an email is
 * refused to non-administrators. A last test calls the projection directly on nested copies. The
 * engine and server are shared by the tests, and the live test renames the business, so no other
 * expectation may rest on its name.
 */
import { geohashForLocation } from 'geofire-common';
import { firstValueFrom, filter } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryEngine } from '../documents/memory-engine';
import { GeoPoint, type Data } from '../documents/values';
import { projectFor } from '../rules/reader-projection';
import { startCloud, type StartedCloud } from './started-cloud';

const enabled = { enable: true, disableReason: null };
const user = (uid: string, admin = false): Data => ({
  uid,
  name: uid,
  email: `${uid}@example.com`,
  admin,
  status: enabled,
});
/**
 * The same fields as a user document minus the admin flag, so a projected copy should differ from
 * this by the email alone.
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

let engine: MemoryEngine;
let cloud: StartedCloud;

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
  ]);
  // The users and the business are committed first, so the server starts on a filled engine and no
  // live push comes from the setup.
  cloud = await startCloud(engine);
});

afterAll(async () => {
  // The server goes first because it works on the engine closed after it.
  await cloud.stop();
  await engine.close();
});

/** Which stamped copies still carry their address, and that the rest of each copy is there. */
function emailsSeen(data: Data | undefined) {
  const seen = (field: string) => {
    const stamped = data?.[field] as Data;
    // Fails on a missing copy too, so a projection that dropped the whole copy could not pass for
    // one that hid the address.
    expect(stamped).toMatchObject({
      uid: expect.any(String),
      name: expect.any(String),
      status: enabled,
    });
    // Tests for the key itself: an email left in place with an undefined value would still count
    // as seen.
    return 'email' in stamped;
  };
  return { creator: seen('userRegistration'), editor: seen('userUpdating') };
}

/**
 * Expected sight follows whose copy it is: bob created the business and sees his own address but
 * not ada's, while cai, in neither copy, sees none.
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
    const [near] = await documents.near('service', {
      field: 'position',
      center: { latitude: -22.9, longitude: -47.06 },
      radiusKm: 2,
    });
    for (const doc of [got, listed, near]) expect(emailsSeen(doc?.data)).toEqual(expected);
  });

  it('sees only the addresses it may in live pushes, after a change too', async () => {
    const { documents } = cloud.client(uid);
    // Picks out the push that follows the rename, since a new watch may first deliver the state
    // from before it.
    const renamed = (name: string) => (data: Data | undefined) => data?.['name'] === name;
    const doc = documents.doc('service/s1').watch();
    const query = documents.query('service').watch();
    expect(emailsSeen((await firstValueFrom(doc))?.data)).toEqual(expected);
    expect(emailsSeen((await firstValueFrom(query))[0]?.data)).toEqual(expected);

    // Each reader gets a different name because the engine keeps the previous rename: with a
    // shared one, the second reader's filter would match before the commit.
    const name = `Padaria ${uid ?? 'visitor'}`;
    // firstValueFrom subscribes as soon as it is called, so both watches are listening before the
    // commit; awaiting here instead would hang, as nothing has been renamed yet.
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
    // bob is refused although the address is his own: the query names a field that other people's
    // copies hold as well, and its matches would tell who has which address.
    await expect(byEmail('bob').get()).rejects.toMatchObject({ code: 'permission-denied' });
    // Ordering is refused like filtering, since the sort order alone would give hints about hidden
    // addresses.
    await expect(
      cloud.client('cai').documents.query('service').orderBy('userUpdating.email').get(),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(firstValueFrom(byEmail('cai').watch())).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(
      cloud.client('cai').documents.near('service', {
        field: 'position',
        center: { latitude: -22.9, longitude: -47.06 },
        radiusKm: 2,
        filters: [{ field: 'userRegistration.email', op: '==', value: 'bob@example.com' }],
      }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // The same query finds the business for an administrator, which shows that the refusals above
    // come from the reader and not from a query that matches nothing.
    expect(await byEmail('ada').get()).toHaveLength(1);
  });
});

it('hides addresses in copies nested inside copied documents and lists', () => {
  const offer = {
    path: 'jobOffer/o1',
    id: 'o1',
    version: 1,
    data: {
      company: { id: 'c1', userRegistration: copy('bob') },
      history: [{ userUpdating: copy('cai') }, { userUpdating: copy('dan') }],
      email: 'vagas@padaria.example',
    },
  };
  // cai keeps the address in the copy of cai and loses those of bob and dan, at whatever depth
  // they sit. The offer's own top-level email stays, as it belongs to no user copy.
  expect(projectFor({ uid: 'cai', admin: false }, offer).data).toEqual({
    company: { id: 'c1', userRegistration: { uid: 'bob', name: 'bob', status: enabled } },
    history: [
      { userUpdating: copy('cai') },
      { userUpdating: { uid: 'dan', name: 'dan', status: enabled } },
    ],
    email: 'vagas@padaria.example',
  });
});
