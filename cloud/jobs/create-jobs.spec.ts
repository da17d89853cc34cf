/*
 * Commits go through the guarded documents exactly as clients send them, with the jobs' backend
 * joined in, and the tests then read the memory engine to see what was stored. Set-up data and
 * expectations use the engine directly, past rules and counters, while `as` resolves a caller and
 * takes the guarded way. The cases cover counting, the restoring of backend fields, refusal of a
 * whole commit, the limit of one business per owner and the status copies. Every test starts from
 * a new engine.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Write } from '../documents/engine';
import { MemoryEngine } from '../documents/memory-engine';
import type { Data } from '../documents/values';
import { createGazetteer } from '../maps/gazetteer';
import { createAccess, type Access } from '../rules/access';
import { createGuardedDocuments, type GuardedDocuments } from '../server/guarded-documents';
import { DEFAULT_CLOUD_SETTINGS } from '../server/settings';
import { createJobs, type Jobs } from './create-jobs';
import { setPremium } from './premium';
import { starterCategory } from './starter-categories';

const enabled = { enable: true, disableReason: null };
const blocked = { enable: false, disableReason: 2 };
const padaria = starterCategory({ ptBR: 'Padaria', enUS: 'Bakery', fr: 'Boulangerie' });
const owner = (uid: string, status: Data = enabled) => ({
  uid,
  name: uid,
  email: `${uid}@x.br`,
  status,
});
/**
 * The category is the one stored as serviceCategory/padaria, so each business made here moves that
 * category's count; extra is spread last and can override any field.
 */
const business = (uid: string, extra: Data = {}): Data => ({
  name: `${uid}'s`,
  description: 'pães',
  category: padaria,
  locationInfo: { cityName: 'Campinas', stateCode: 'SP', stateName: 'São Paulo' },
  rating: 0,
  userRegistration: owner(uid),
  ...extra,
});

let engine: MemoryEngine;
let jobs: Jobs;
let access: Access;
let documents: GuardedDocuments;

beforeEach(async () => {
  engine = new MemoryEngine();
  jobs = createJobs(engine, () => createGazetteer([]));
  access = createAccess(engine);
  documents = createGuardedDocuments(engine, access, DEFAULT_CLOUD_SETTINGS, jobs.backend);
  // Seeding past the gate derives nothing, so counters/count does not exist yet; the refusal test
  // depends on that when it expects undefined.
  await engine.commit([
    ...['ana', 'bia'].map((uid): Write => ({
      kind: 'set',
      path: `user/${uid}`,
      data: { ...owner(uid), admin: false },
    })),
    { kind: 'set', path: 'user/ada', data: { ...owner('ada'), admin: true } },
    { kind: 'set', path: 'serviceCategory/padaria', data: { ...padaria, count: 0 } },
  ]);
});

/**
 * Every caller comes in with admin false, ada too: what she may do as an administrator rests on
 * the admin field of her stored user document.
 */
const as = async (uid: string, writes: Write[]) =>
  documents.commit(await access.callerOf({ uid, admin: false }), writes);
const data = async (path: string) => (await engine.get(path))?.data;

describe('the backend’s writes joined to a client’s commit', () => {
  it('counts a business in the commit that stores it, and lets a stale form save without undoing the backend', async () => {
    await as('ana', [
      { kind: 'set', path: 'service/s1', data: business('ana', { premium: true }) },
    ]);
    // The client's premium flag is taken out before counting, so the business adds 1 to services
    // and 0 to servicesPremium.
    expect(await data('service/s1')).not.toHaveProperty('premium');
    expect(await data('counters/count')).toMatchObject({ services: 1, servicesPremium: 0 });
    expect(await data('serviceCategory/padaria')).toMatchObject({ count: 1 });

    // The form copies the business before premium is granted, so what it sends back later is out
    // of date: premium false and no expiration.
    const form = {
      ...(await data('service/s1')),
      name: 'Pão quente',
      premium: false,
      premiumExpiration: null,
    };
    // Premium is granted between loading the form and saving it; in the other order the save would
    // have nothing to undo.
    await setPremium(jobs.commit, 's1', 10);
    await as('ana', [{ kind: 'update', path: 'service/s1', fields: form }]);
    expect(await data('service/s1')).toMatchObject({ name: 'Pão quente', premium: true });
    // The restored flag is the same before and after the save, so the premium count stays at 1
    // instead of falling to 0.
    expect(await data('counters/count')).toMatchObject({ servicesPremium: 1 });
  });

  it('stores nothing, counters included, when a write of the commit is refused', async () => {
    // The first write would be accepted alone, as in the other tests; the category update is what
    // gets the commit refused, and the business must fall with it.
    const refused = as('ana', [
      { kind: 'set', path: 'service/s1', data: business('ana') },
      { kind: 'update', path: 'serviceCategory/padaria', fields: { audited: false } },
    ]);
    await expect(refused).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await data('service/s1')).toBeUndefined();
    expect(await data('counters/count')).toBeUndefined();
  });

  it('keeps one business per user, also within one commit', async () => {
    await as('ana', [{ kind: 'set', path: 'service/s1', data: business('ana') }]);
    await expect(
      as('ana', [{ kind: 'set', path: 'service/s2', data: business('ana') }]),
    ).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Nothing of bia's is stored yet, so a check of stored businesses alone would accept both; the
    // limit has to count the commit's own writes as well.
    const two = ['s3', 's4'].map((id): Write => ({
      kind: 'set',
      path: `service/${id}`,
      data: business('bia'),
    }));
    await expect(as('bia', two)).rejects.toMatchObject({ code: 'permission-denied' });
    // The refused pair left nothing behind that blocks her, so one business now passes: ana's s1
    // and bia's s3 make 2.
    await as('bia', [{ kind: 'set', path: 'service/s3', data: business('bia') }]);
    expect(await data('counters/count')).toMatchObject({ services: 2 });
  });

  it('rewrites the owner’s status copies when an administrator blocks and unblocks them', async () => {
    await as('ana', [{ kind: 'set', path: 'service/s1', data: business('ana') }]);
    await as('bia', [{ kind: 'set', path: 'service/s2', data: business('bia') }]);
    const copy = async (id: string) =>
      ((await data(`service/${id}`))?.['userRegistration'] as Data)['status'];

    await as('ada', [{ kind: 'update', path: 'user/ana', fields: { status: blocked } }]);
    expect(await copy('s1')).toEqual(blocked);
    expect(await copy('s2')).toEqual(enabled);
    // The query filters on the copy inside each business, without looking at user documents, so a
    // blocked owner's business leaves the list only because the copy was rewritten.
    const listed = await engine.query({
      collection: 'service',
      filters: [{ field: 'userRegistration.status.enable', op: '==', value: true }],
      orderBy: [],
    });
    expect(listed.map((doc) => doc.id)).toEqual(['s2']);

    await as('ada', [{ kind: 'update', path: 'user/ana', fields: { status: enabled } }]);
    expect(await copy('s1')).toEqual(enabled);
  });
});
