/*
 * Checks the counters against an in-memory engine and a gazetteer of three cities. Documents go in
 * through `jobs.commit`, which moves the counters along with them, and `counts()` then flattens
 * the counter documents into one record to compare. One test calls `counterWrites` directly, to
 * see the writes themselves. The last test damages the counters behind the jobs' back and expects
 * the rebuild to arrive at the figures the incremental path had reached.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Engine, Write } from '../documents/engine';
import { MemoryEngine } from '../documents/memory-engine';
import { GeoPoint, type Data } from '../documents/values';
import { createGazetteer } from '../maps/gazetteer';
import { createJobs, type Jobs } from './create-jobs';
import { counterWrites } from './counter-writes';
import { rebuildCounters } from './rebuild-counters';
import { starterCategory } from './starter-categories';

const gazetteer = createGazetteer([
  { city: 'Campinas', stateName: 'São Paulo', stateCode: 'SP', lat: -22.9, lng: -47.06 },
  {
    city: 'São José dos Campos',
    stateName: 'São Paulo',
    stateCode: 'SP',
    lat: -23.18,
    lng: -45.88,
  },
  { city: 'Rio de Janeiro', stateName: 'Rio de Janeiro', stateCode: 'RJ', lat: -22.9, lng: -43.2 },
]);
/**
 * The category's `id` has to match the path it is stored under, because the counter paths are
 * built from the id in the business's copy.
 */
const padaria = starterCategory({ ptBR: 'Padaria', enUS: 'Bakery', fr: 'Boulangerie' });
const mercado = starterCategory({ ptBR: 'Mercado', enUS: 'Grocery store', fr: 'Épicerie' });
const place = (cityName: string, stateCode: string, stateName = 'São Paulo') => ({
  cityName,
  stateCode,
  stateName,
  countryCode: 'BR',
});
const campinas = place('Campinas', 'SP');
const sjc = place('São José dos Campos', 'SP');
const enabled = { enable: true, disableReason: null };

/**
 * The position is Campinas's point whatever `locationInfo` says, which lets a test tell a
 * gazetteer point from the business's own. `extra` comes last and can replace any field.
 */
const business = (uid: string, category: Data, locationInfo: Data, extra: Data = {}): Data => ({
  name: `${uid}'s`,
  category,
  locationInfo,
  position: { geopoint: new GeoPoint(-22.9, -47.06), geohash: '6gzm' },
  rating: 0,
  userRegistration: { uid, status: enabled },
  ...extra,
});

let engine: Engine;
let jobs: Jobs;

beforeEach(async () => {
  engine = new MemoryEngine();
  jobs = createJobs(engine, () => gazetteer);
  // Categories go in before any business: a category's own count has no `create`, so it is counted
  // only while the category document exists.
  await jobs.commit([
    { kind: 'set', path: 'serviceCategory/padaria', data: padaria },
    { kind: 'set', path: 'serviceCategory/mercado', data: mercado },
  ]);
});

const set = (path: string, data: Data): Write => ({ kind: 'set', path, data });
const update = (path: string, fields: Data): Write => ({ kind: 'update', path, fields });

/** Every counted field of the counter documents, as "path field" → value. */
async function counts(): Promise<Record<string, number>> {
  const paths = ['counters', 'counterByState', 'counterByCity', 'serviceCategory'];
  const docs = (
    await Promise.all(
      paths.map((collection) => engine.query({ collection, filters: [], orderBy: [] })),
    )
  ).flat();
  // City categories are a subcollection of each city document, which the query on `counterByCity`
  // doesn't return, so they are fetched city by city.
  for (const city of await engine.query({ collection: 'counterByCity', filters: [], orderBy: [] }))
    docs.push(
      ...(await engine.query({ collection: `${city.path}/categories`, filters: [], orderBy: [] })),
    );
  const out: Record<string, number> = {};
  for (const doc of docs)
    for (const [field, value] of Object.entries(doc.data))
      if (typeof value === 'number') out[`${doc.path} ${field}`] = value;
  return out;
}

/**
 * The zeros are part of the expectation: a counter document starts with its counted fields at 0,
 * so `servicesPremium` is there before any premium business.
 */
const created = {
  'counters/count services': 1,
  'counters/count servicesPremium': 0,
  'counterByState/sp services': 1,
  'counterByCity/campinassp services': 1,
  'counterByCity/campinassp/categories/padaria count': 1,
  'serviceCategory/padaria count': 1,
  'serviceCategory/mercado count': 0,
};

describe('business counters, kept with the writes that move them', () => {
  // Each row gives the writes that follow the creation, then the counts expected. Moving within
  // São Paulo takes one from `sp services` and adds one, so it stays 1 while the two cities
  // change. After the delete the counter documents remain, at 0.
  it.each<[string, Write[], Record<string, number>]>([
    ['create', [], created],
    [
      'category change',
      [update('service/s1', { category: mercado })],
      {
        ...created,
        'counterByCity/campinassp/categories/padaria count': 0,
        'counterByCity/campinassp/categories/mercado count': 1,
        'serviceCategory/padaria count': 0,
        'serviceCategory/mercado count': 1,
      },
    ],
    [
      'move to another city',
      [update('service/s1', { locationInfo: sjc })],
      {
        ...created,
        'counterByCity/campinassp services': 0,
        'counterByCity/campinassp/categories/padaria count': 0,
        'counterByCity/saojosedoscampossp services': 1,
        'counterByCity/saojosedoscampossp/categories/padaria count': 1,
      },
    ],
    [
      'move to another state',
      [update('service/s1', { locationInfo: place('Rio de Janeiro', 'RJ', 'Rio de Janeiro') })],
      {
        ...created,
        'counterByState/sp services': 0,
        'counterByState/rj services': 1,
        'counterByCity/campinassp services': 0,
        'counterByCity/riodejaneirorj services': 1,
        'counterByCity/campinassp/categories/padaria count': 0,
        'counterByCity/riodejaneirorj/categories/padaria count': 1,
      },
    ],
    [
      'delete',
      [{ kind: 'delete', path: 'service/s1' }],
      Object.fromEntries(Object.keys(created).map((key) => [key, 0])),
    ],
    ['an edit that counts nothing new', [update('service/s1', { name: 'Pão quente' })], created],
  ])('after %s', async (_, writes, expected) => {
    // The business is created in a commit of its own, so the row's writes find it stored and have
    // a state before to take away.
    await jobs.commit([set('service/s1', business('ana', padaria, campinas))]);
    if (writes.length > 0) await jobs.commit(writes);
    // Counters outside the row are ignored here, such as the `users` field of a city.
    expect(await counts()).toEqual(expect.objectContaining(expected));
  });

  it('starts a city with its name, state and the gazetteer’s point, and a city category with its names', async () => {
    await jobs.commit([set('service/s1', business('ana', padaria, sjc))]);
    const city = await engine.get('counterByCity/saojosedoscampossp');
    // The point is São José's from the gazetteer, not the -22.9, -47.06 that the business carries.
    // `firePoint` asks for nine characters of geohash.
    expect(city?.data).toMatchObject({
      cityName: 'São José dos Campos',
      cityNameFormatted: 'SAO JOSE DOS CAMPOS',
      stateName: 'São Paulo',
      stateCode: 'SP',
      location: {
        geopoint: new GeoPoint(-23.18, -45.88),
        geohash: expect.stringMatching(/^.{9}$/),
      },
      services: 1,
      users: 0,
    });
    const category = await engine.get('counterByCity/saojosedoscampossp/categories/padaria');
    expect(category?.data).toEqual({ description: padaria['description'], count: 1 });
    // An exact match: the first business creates the state with the fields of the other sources
    // too, at 0, not just `services`.
    expect((await engine.get('counterByState/sp'))?.data).toEqual({
      stateName: 'São Paulo',
      users: 0,
      services: 1,
      curriculums: 0,
      jobCompanies: 0,
      jobOffers: 0,
    });
  });

  it('counts users, and by place those who completed their registration', async () => {
    // With reason 1 the user goes into `usersAll` but not into `users`; the suspension further
    // down uses reason 2, which keeps the user in both.
    const user = { uid: 'bia', status: { enable: false, disableReason: 1 } };
    await jobs.commit([set('user/bia', user)]);
    expect(await counts()).toMatchObject({
      'counters/count usersAll': 1,
      'counters/count users': 0,
    });
    // Status and place arrive in one update, so the state and city counters go straight from
    // missing to 1.
    await jobs.commit([update('user/bia', { status: enabled, locationInfo: campinas })]);
    expect(await counts()).toMatchObject({
      'counters/count usersAll': 1,
      'counters/count users': 1,
      'counterByState/sp users': 1,
      'counterByCity/campinassp users': 1,
    });
    // Suspended after completing it: still a registered user.
    await jobs.commit([update('user/bia', { status: { enable: false, disableReason: 2 } })]);
    expect(await counts()).toMatchObject({ 'counters/count users': 1 });
  });

  it('counts a new category’s businesses, and none for a category that is gone', async () => {
    // The business names `feira` before that category is stored, so at this point there is no
    // category document to hold its count.
    await jobs.commit([
      set('service/s1', business('ana', { id: 'feira' }, campinas)),
      { kind: 'delete', path: 'serviceCategory/mercado' },
    ]);
    await jobs.commit([set('service/s2', business('bia', mercado, campinas))]);
    // Counting `s2` must not bring the deleted category back as a document with nothing but a
    // count.
    expect(await engine.get('serviceCategory/mercado')).toBeNull();
    // Storing the category has to pick up the businesses that already name it: `s1` makes the
    // count 1.
    await jobs.commit([set('serviceCategory/feira', { id: 'feira', audited: true })]);
    expect((await engine.get('serviceCategory/feira'))?.data['count']).toBe(1);
  });

  // A slash would change the depth of the path. `x/categories/y` in SP would give
  // `counterByCity/x/categories/ysp`, a well-formed path to a city category, so `docPath` refuses
  // slashes before it parses.
  it.each(['a/../b', 'a/b', 'x/categories/y'])(
    'counts no city named %s, which makes no one path segment',
    async (name) => {
      const after = business('ana', padaria, place(name, 'SP'));
      const writes = await counterWrites(
        engine,
        () => gazetteer,
      )([{ path: 'service/s1', before: null, after }]);
      // Only the city is dropped; the total, the state and the category still count the business.
      expect(writes.map((write) => write.path)).toEqual(
        expect.arrayContaining(['counters/count', 'counterByState/sp', 'serviceCategory/padaria']),
      );
      // The prefix covers city categories too, as their path contains the same city key.
      expect(writes.filter((write) => write.path.startsWith('counterByCity'))).toEqual([]);
    },
  );
});

describe('rebuilding the counters', () => {
  it('gives what the incremental path gave, after the counters drifted', async () => {
    await jobs.commit([
      set('user/ana', { uid: 'ana', status: enabled, locationInfo: campinas }),
      set('user/bia', { uid: 'bia', status: enabled, locationInfo: sjc }),
      set('user/caio', { uid: 'caio', status: { enable: false, disableReason: 1 } }),
      set('service/s1', business('ana', padaria, campinas, { premium: true })),
      set('service/s2', business('bia', mercado, campinas)),
      set('service/s3', business('caio', padaria, sjc)),
      set('recentViewed/r1', { list: ['c1'], userRegistration: { uid: 'ana' } }),
      set('recentViewed/r2', { list: ['c2'], userRegistration: { uid: 'bia' } }),
    ]);
    // The next four commits each move the counters another way: a longer list, a new category and
    // city at once, a deletion and a completed registration. `courseStudents` ends at 2 although
    // the two lists then hold three entries.
    await jobs.commit([update('recentViewed/r1', { list: ['c2', 'c1'] })]);
    await jobs.commit([update('service/s2', { category: padaria, locationInfo: sjc })]);
    await jobs.commit([{ kind: 'delete', path: 'service/s3' }]);
    await jobs.commit([update('user/caio', { status: enabled, locationInfo: sjc })]);
    const incremental = await counts();
    // Kept whole because `counts()` leaves out the names and the location, which the rebuild has
    // to restore as well.
    const city = (await engine.get('counterByCity/saojosedoscampossp'))?.data;

    // Goes straight to the engine, past the jobs, so nothing corrects the counters: two documents
    // vanish, one field is 5 too high and one count is plainly wrong.
    await engine.commit([
      { kind: 'delete', path: 'counters/count' },
      { kind: 'delete', path: 'counterByCity/saojosedoscampossp' },
      {
        kind: 'increment',
        path: 'counterByCity/campinassp',
        field: 'services',
        by: 5,
        create: false,
      },
      { kind: 'set', path: 'serviceCategory/padaria', data: { ...padaria, count: 40 } },
    ]);
    await rebuildCounters(engine, () => gazetteer);

    // Equality in full, unlike the table above: a counter the rebuild adds or forgets fails the
    // test too.
    expect(await counts()).toEqual(incremental);
    expect((await engine.get('counterByCity/saojosedoscampossp'))?.data).toEqual(city);
    // Fixed figures, so that the two paths can't pass by agreeing on a wrong result. For
    // `padaria`, `s1` and the changed `s2` count and the deleted `s3` doesn't, which makes 2.
    expect(incremental).toMatchObject({
      'counters/count usersAll': 3,
      'counters/count users': 3,
      'counters/count services': 2,
      'counters/count servicesPremium': 1,
      'counters/count courseStudents': 2,
      'counterByCity/saojosedoscampossp users': 2,
      'serviceCategory/padaria count': 2,
    });
  });
});
