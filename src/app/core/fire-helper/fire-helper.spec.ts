/*
 * Exercises `FireHelper` against the memory cloud: stamping and saving records, server-side
 * increments, live queries, distance queries and document handles. Each test builds its own bed,
 * so no stored data passes from one to the next. Tests write through `cloud.documents` when they
 * need data the helper has not touched, and read back the same way to see what was really stored.
 * The signed-in user matters throughout, as stamps, user filters and the distance query's centre
 * depend on it.
 */
import { firstValueFrom, lastValueFrom, take, toArray } from 'rxjs';
import { geohashForLocation } from 'geofire-common';
import { GeoPoint, Timestamp, type Data } from '../../platform/cloud/values';
import { userSummary } from '../auth/user-summary';
import type { FirePoint } from '../geo/fire-point';
import { cloudTestBed, testUser } from './cloud-test-bed';
import type { CreationDataType } from './creation-data-type';
import type { QueryOptions } from './query-options';
import type { Stamps } from './stamps';

const ana = testUser('ana');
/**
 * The geohash is derived from the same coordinates, so the pair cannot disagree; the distance
 * queries below rely on positions built this way.
 */
const point = (latitude: number, longitude: number): FirePoint => ({
  geopoint: new GeoPoint(latitude, longitude),
  geohash: geohashForLocation([latitude, longitude], 9),
});
/**
 * Differs from ana's own location, so a test can tell a position that was kept from one taken from
 * the user.
 */
const elsewhere = point(-8.05, -34.9);

describe('FireHelper', () => {
  describe('saveOrUpdate', () => {
    // Dates are reduced to whether a `Timestamp` is there, since the moment of saving is not known
    // in advance; the other stamps are compared by value.
    const stampsOf = ({
      createdAt,
      updatedAt,
      userRegistration,
      userUpdating,
      position,
    }: Stamps) => ({
      createdAt: createdAt instanceof Timestamp,
      updatedAt: updatedAt instanceof Timestamp,
      userRegistration,
      userUpdating,
      position,
    });

    // `updatedAt` and `userUpdating` stay unset in every row because the record is new: the first
    // save writes only the creation stamps, and the kind decides which of them.
    it.each<[CreationDataType, ReturnType<typeof stampsOf>]>([
      [
        'full',
        {
          createdAt: true,
          updatedAt: false,
          userRegistration: ana,
          userUpdating: undefined,
          position: elsewhere,
        },
      ],
      [
        'full-min',
        {
          createdAt: true,
          updatedAt: false,
          userRegistration: userSummary(ana),
          userUpdating: undefined,
          position: elsewhere,
        },
      ],
      // A new record always takes the user's location, whatever position it carried.
      [
        'full-geo',
        {
          createdAt: true,
          updatedAt: false,
          userRegistration: ana,
          userUpdating: undefined,
          position: ana.location,
        },
      ],
      [
        'who',
        {
          createdAt: false,
          updatedAt: false,
          userRegistration: ana,
          userUpdating: undefined,
          position: elsewhere,
        },
      ],
      [
        'when',
        {
          createdAt: true,
          updatedAt: false,
          userRegistration: undefined,
          userUpdating: undefined,
          position: elsewhere,
        },
      ],
      [
        'none',
        {
          createdAt: false,
          updatedAt: false,
          userRegistration: undefined,
          userUpdating: undefined,
          position: elsewhere,
        },
      ],
    ])(
      'stamps a new record of kind %s and stores it under a new id',
      async (creationDataType, expected) => {
        const { fireHelper, signIn, cloud } = cloudTestBed();
        await signIn(ana);
        const obj: { name: string } & Stamps = { name: 'Padaria', position: elsewhere };
        const saved = await fireHelper.saveOrUpdate({
          pathCollection: 'service',
          obj,
          creationDataType,
        });

        // The caller's own object is stamped and returned, not a copy, which is why `obj.id` can
        // be used below to find the document.
        expect(saved).toBe(obj);
        expect(stampsOf(obj)).toEqual(expected);
        const stored = await cloud.documents.doc(`service/${obj.id}`).get();
        expect(stored?.data).toEqual({ ...obj });
        expect(stored?.data['id']).toBe(obj.id);
      },
    );

    it('keeps the stored creation date and creator over a stored document and adds the update stamps', async () => {
      const { fireHelper, signIn, cloud } = cloudTestBed();
      // A fixed early date, one that cannot be confused with the `Timestamp.now()` the caller's
      // record carries further down.
      const createdAt = new Timestamp(1_000, 0);
      const creator = userSummary(testUser('bia'));
      await cloud.documents
        .doc('service/s1')
        .set({
          id: 's1',
          name: 'Old',
          phone: '123',
          createdAt,
          userRegistration: creator as unknown as Data,
        });
      await signIn(ana);

      // The record brings its own creation date and creator, as a form might; both must give way
      // to the stored ones. It leaves out `phone`, and the stored '123' survives, so the update
      // merges fields instead of replacing the document.
      const obj = {
        id: 's1',
        name: 'New',
        createdAt: Timestamp.now(),
        userRegistration: userSummary(ana),
      };
      await fireHelper.saveOrUpdate({
        pathCollection: 'service',
        obj,
        creationDataType: 'full-min',
      });

      const stored = (await cloud.documents.doc('service/s1').get())!.data;
      expect(stored).toMatchObject({
        name: 'New',
        phone: '123',
        createdAt,
        userRegistration: creator,
        userUpdating: userSummary(ana),
      });
      expect(stored['updatedAt']).toBeInstanceOf(Timestamp);
      // The record in memory is corrected too, so a caller that goes on using it sees the stored
      // creator and date.
      expect(obj).toMatchObject({
        createdAt,
        userRegistration: creator,
        userUpdating: userSummary(ana),
      });
    });

    it('creates a record whose id names no stored document with the first stamp only', async () => {
      const { fireHelper, signIn, cloud } = cloudTestBed();
      await signIn(ana);
      // An id alone does not make this an update: no document is found under it, so the record
      // gets the creation stamps and keeps the id it was given.
      await fireHelper.saveOrUpdate({
        pathCollection: 'service',
        obj: { id: 'given', name: 'x' },
        creationDataType: 'full',
      });
      const stored = (await cloud.documents.doc('service/given').get())!.data;
      expect(stored).toMatchObject({ id: 'given', userRegistration: ana });
      expect(stored['createdAt']).toBeInstanceOf(Timestamp);
      expect(stored).not.toHaveProperty('updatedAt');
      expect(stored).not.toHaveProperty('userUpdating');
    });

    it('with nobody signed in writes a null creator on a new record, and keeps the stored creator on an update', async () => {
      const { fireHelper, cloud } = cloudTestBed();
      // Carries an update stamp already, to show that saving with nobody signed in leaves it as it
      // is while the missing creator becomes null.
      const fresh = { name: 'x', userUpdating: userSummary(ana) };
      await fireHelper.saveOrUpdate({
        pathCollection: 'feedback',
        obj: fresh,
        creationDataType: 'full',
      });
      expect(fresh).toMatchObject({ userRegistration: null, userUpdating: userSummary(ana) });

      await cloud.documents
        .doc('feedback/f1')
        .set({ id: 'f1', userRegistration: ana as unknown as Data });
      // The null creator that a new record would get here must not overwrite the stored one.
      await fireHelper.saveOrUpdate({
        pathCollection: 'feedback',
        obj: { id: 'f1', allowView: true },
        creationDataType: 'full',
      });
      expect((await cloud.documents.doc('feedback/f1').get())!.data['userRegistration']).toEqual(
        ana,
      );
    });

    // For the position, the record's id decides, not a stored document: 'c1' is not in the cloud,
    // yet its position is kept. The same kind without an id, in the table above, has its position
    // replaced by the user's.
    it.each([
      [
        'with an id and a position keeps its position',
        { id: 'c1', position: elsewhere },
        true,
        elsewhere,
      ],
      ['with an id and no position takes the user location', { id: 'c1' }, true, ana.location],
      ['takes null with nobody signed in', {}, false, null],
    ])('a "full-geo" record %s', async (_, obj: Stamps, signedIn, position) => {
      const { fireHelper, signIn } = cloudTestBed();
      if (signedIn) await signIn(ana);
      await fireHelper.saveOrUpdate({
        pathCollection: 'curriculum',
        obj,
        creationDataType: 'full-geo',
      });
      expect(obj.position).toEqual(position);
    });

    it('stores fields present without a value as null at any depth, and leaves timestamps and points whole', async () => {
      const { fireHelper, cloud } = cloudTestBed();
      const at = new Timestamp(5, 0);
      // Undefined appears at the top, in a nested object, as a list element and inside an object
      // in a list, so the conversion has to walk through both objects and arrays. The list keeps
      // its length: the gap becomes null and is not removed.
      const obj = {
        top: undefined,
        nested: { gone: undefined, list: [1, undefined, { deep: undefined, at }] },
        where: elsewhere,
      };
      await fireHelper.saveOrUpdate({ pathCollection: 'service', obj, creationDataType: 'none' });
      const stored = (await cloud.documents.doc(`service/${(obj as Stamps).id}`).get())!.data;
      expect(stored).toMatchObject({
        top: null,
        nested: { gone: null, list: [1, null, { deep: null, at }] },
        where: elsewhere,
      });
      // The walk must not take class instances apart; a point rebuilt as a plain object would fail
      // here.
      expect((stored['where'] as unknown as FirePoint).geopoint).toBeInstanceOf(GeoPoint);
    });

    it('without a record completes with nothing and writes nothing', async () => {
      const { fireHelper, cloud } = cloudTestBed();
      expect(
        await fireHelper.saveOrUpdate({
          pathCollection: 'service',
          obj: null,
          creationDataType: 'full',
        }),
      ).toBeUndefined();
      expect(await cloud.documents.query('service').get()).toEqual([]);
    });
  });

  describe('incrementData', () => {
    it('adds concurrent increments up on the server, creating the document when asked to', async () => {
      const { fireHelper, cloud } = cloudTestBed();
      const add = (increment: number) =>
        fireHelper.incrementData({
          pathCollection: 'counters',
          id: 'count',
          field: 'services',
          increment,
          verificIfExists: true,
        });
      // The four calls start without waiting for each other, on a document that does not exist
      // yet: 1 + 1 + 1 - 1 = 2. Reading the count and writing it back would lose some of them.
      await Promise.all([add(1), add(1), add(1), add(-1)]);
      expect((await cloud.documents.doc('counters/count').get())!.data).toEqual({ services: 2 });
    });

    it('fails on a missing document unless asked to create it', async () => {
      const { fireHelper } = cloudTestBed();
      // `verificIfExists` is left out, so the increment is a plain update, which a missing
      // document rejects.
      await expect(
        fireHelper.incrementData({
          pathCollection: 'counters',
          id: 'none',
          field: 'n',
          increment: 1,
        }),
      ).rejects.toMatchObject({
        code: 'not-found',
      });
    });
  });

  describe('query', () => {
    const names = (items: { id: string }[]) => items.map((item) => item.id);
    // Takes the first list of the live query and unsubscribes, so later changes are not seen;
    // tests that need those subscribe themselves.
    const answer = async (
      fireHelper: ReturnType<typeof cloudTestBed>['fireHelper'],
      options: QueryOptions,
    ) => names(await firstValueFrom(fireHelper.query(options)));

    async function withServices(docs: Record<string, Data>) {
      const bed = cloudTestBed();
      for (const [id, data] of Object.entries(docs))
        await bed.cloud.documents.doc(`service/${id}`).set(data);
      return bed;
    }

    it('limited to the current user, with nobody signed in, yields one empty list and ends without a query', async () => {
      const log = vi.spyOn(console, 'log');
      const { fireHelper } = await withServices({ a: { userRegistration: { uid: 'ana' } } });
      // `toArray` emits only when the source completes, so this also proves that the stream ends;
      // a stream left open would hang until the test times out.
      expect(
        await lastValueFrom(
          fireHelper.query({ path: 'service', filterCurrentUser: true }).pipe(toArray()),
        ),
      ).toEqual([[]]);
      // The log line is the sign that a query was started; the next test checks that it does
      // appear for a real one.
      expect(log).not.toHaveBeenCalledWith('New query: service');
    });

    it('searches an upper-case prefix, ordered by that field; an empty value adds no condition', async () => {
      const log = vi.spyOn(console, 'log');
      const { fireHelper } = await withServices({
        cafeteria: { name: 'CAFETERIA' },
        cafe: { name: 'CAFE' },
        casa: { name: 'CASA' },
        bar: { name: 'BAR' },
      });
      // 'caf' is raised to 'CAF', which CAFE and CAFETERIA start with and CASA and BAR do not.
      // Stored texts must already be in upper case to be found, since only the search value is
      // converted.
      expect(
        await answer(fireHelper, { path: 'service', filterText: { field: 'name', value: 'caf' } }),
      ).toEqual(['cafe', 'cafeteria']);
      expect(
        await answer(fireHelper, { path: 'service', filterText: { field: 'name', value: '' } }),
      ).toHaveLength(4);
      expect(log).toHaveBeenCalledWith('New query: service');
    });

    it('reads a multi-language field in the current language, or the one given, where its presence flag is set', async () => {
      // `ptFlagOff` holds the same text as `pt`, so only its false flag can keep it out of the
      // answers.
      const { fireHelper } = await withServices({
        pt: { d: { ptBR: 'CAFE', ptBR_has: true } },
        ptFlagOff: { d: { ptBR: 'CAFE', ptBR_has: false } },
        en: { d: { enUS: 'CAFE', enUS_has: true } },
      });
      const text = (languageCamelCaseCode?: string): QueryOptions => ({
        path: 'service',
        filterText: { field: 'd', value: 'ca', isMultiLanguage: true, languageCamelCaseCode },
      });
      // No language is given, so the bed's 'pt-BR' applies, as the field `d.ptBR` with its flag
      // `d.ptBR_has`.
      expect(await answer(fireHelper, text())).toEqual(['pt']);
      expect(await answer(fireHelper, text('enUS'))).toEqual(['en']);
      const field = {
        path: 'service',
        filterField: [{ field: 'd', value: 'CAFE', isMultiLanguage: true }],
      };
      expect(await answer(fireHelper, field)).toEqual(['pt']);
    });

    it('applies field filters with their operators, skipping missing entries', async () => {
      const { fireHelper } = await withServices({
        one: { n: 1, open: true },
        two: { n: 2, open: true },
        three: { n: 3, open: false },
      });
      // The first filter names no operator and so means equality, leaving `one` and `two`; n > 1
      // then leaves `two`. The null and undefined between them allow callers to build the list
      // with conditional entries.
      const options: QueryOptions = {
        path: 'service',
        filterField: [
          { field: 'open', value: true },
          null,
          undefined,
          { field: 'n', value: 1, where: '>' },
        ],
      };
      expect(await answer(fireHelper, options)).toEqual(['two']);
    });

    it('filters on the current user and on the creator’s language', async () => {
      const { fireHelper, signIn } = await withServices({
        mine: { userRegistration: { uid: 'ana', language: 'ptBR' } },
        theirs: { userRegistration: { uid: 'bia', language: 'enUS' } },
      });
      // Has to precede the queries: `filterCurrentUser` compares the creator's uid with the user
      // known when the query is made.
      await signIn(ana);
      expect(await answer(fireHelper, { path: 'service', filterCurrentUser: true })).toEqual([
        'mine',
      ]);
      expect(await answer(fireHelper, { path: 'service', filterCurrentLanguage: true })).toEqual([
        'mine',
      ]);
      expect(
        await answer(fireHelper, { path: 'service', filterLanguageCamelCaseCode: 'enUS' }),
      ).toEqual(['theirs']);
    });

    it('orders by the text field first, then by orderBy, limits when above 0 and pages after a cursor', async () => {
      const { fireHelper } = await withServices({
        old: { name: 'CAFE', at: 1 },
        new: { name: 'CAFE', at: 2 },
        bar: { name: 'CAFETERIA', at: 9 },
        other: { name: 'XIS', at: 5 },
      });
      const base: QueryOptions = {
        path: 'service',
        filterText: { field: 'name', value: 'ca' },
        orderBy: { field: 'at', order: 'desc' },
      };
      // The name comes first: both CAFE documents precede CAFETERIA although `bar` has the highest
      // `at`. Only the tie between the two is settled by `at`, descending, so `new` (2) precedes
      // `old` (1).
      expect(await answer(fireHelper, base)).toEqual(['new', 'old', 'bar']);
      expect(await answer(fireHelper, { ...base, limit: 0 })).toEqual(['new', 'old', 'bar']);

      // `showDoc` adds to each item the `doc` that serves as cursor. Passing that of the last
      // item, `old`, as `startAfter` leaves just `bar` for the next page; the filter and the order
      // have to stay the same between pages.
      const page = await firstValueFrom(fireHelper.query({ ...base, limit: 2, showDoc: true }));
      expect(names(page)).toEqual(['new', 'old']);
      expect(await answer(fireHelper, { ...base, startAfter: page[1].doc })).toEqual(['bar']);
    });

    it('answers each document with its id, a stored id winning, and again on every change', async () => {
      const { fireHelper, cloud } = await withServices({
        a: { name: 'A' },
        b: { id: 'rewritten', name: 'B' },
      });
      // Subscribed before the third document is written, since `take(2)` needs both the initial
      // list and the one that follows the change.
      const answers = firstValueFrom(
        fireHelper.query({ path: 'service' }).pipe(take(2), toArray()),
      );
      await vi.waitFor(async () =>
        expect((await cloud.documents.query('service').get()).length).toBe(2),
      );
      await cloud.documents.doc('service/c').set({ name: 'C' });
      const [first, second] = await answers;
      // The document `b` stores another id, and that one is handed out, so an item's `id` is not
      // certain to be its document's name.
      expect(first).toEqual([
        { id: 'a', name: 'A' },
        { id: 'rewritten', name: 'B' },
      ]);
      expect(names(second)).toEqual(['a', 'rewritten', 'c']);
    });
  });

  describe('queryGeoLocation', () => {
    // Along a meridian one km is this many degrees of latitude.
    const kmInDegrees = 1 / ((6371 * Math.PI) / 180);
    const centre = point(-23.5, -46.6);
    // Moves north only, so the distance from the centre is the given number of km; 9 km, for
    // example, is about 0.081 degrees of latitude.
    const at = (km: number) => point(-23.5 + km * kmInDegrees, -46.6);

    it('answers once the matching documents within 1.02 × the radius, nearest first, with their distance', async () => {
      const log = vi.spyOn(console, 'log');
      const { fireHelper, cloud } = cloudTestBed();
      // With a radius of 10 the limit is 10 × 1.02 = 10.2 km: 10.19 falls just inside and 10.21
      // just outside. `closed` is well within reach, so only the field filter can drop it. `near`
      // is stored last yet expected first, which shows the sorting by distance.
      const docs: Record<string, Data> = {
        inside: { position: at(9) as unknown as Data, open: true },
        slack: { position: at(10.19) as unknown as Data, open: true },
        beyond: { position: at(10.21) as unknown as Data, open: true },
        closed: { position: at(1) as unknown as Data, open: false },
        near: { position: at(0.5) as unknown as Data, open: true },
      };
      for (const [id, data] of Object.entries(docs))
        await cloud.documents.doc(`service/${id}`).set(data);

      const options = {
        pathCollection: 'service',
        field: 'position',
        useCurrentUserLocation: false,
        customLocation: centre,
        radius: 10,
        filterField: [{ field: 'open', value: true }],
      };
      const hits = await fireHelper.queryGeoLocation(options);
      expect(hits.map((hit) => hit.id)).toEqual(['near', 'inside', 'slack']);
      expect(hits[2].hitMetadata.distance).toBeCloseTo(10.19, 2);
      expect(hits[0]).toMatchObject({ open: true, position: docs['near']['position'] });
      expect(log).toHaveBeenCalledWith('new GeoQuery: service radius: 10');

      const first = await fireHelper.queryGeoLocation({ ...options, limit: 2 });
      expect(first.map((hit) => hit.id)).toEqual(['near', 'inside']);
      // The cursor here is the last hit itself, not a `doc` as in `query`. After `near` and
      // `inside`, only `slack` remains of the three matches.
      const next = await fireHelper.queryGeoLocation({ ...options, limit: 2, startAfter: first[1] });
      expect(next.map((hit) => hit.id)).toEqual(['slack']);
    });

    it('centres on the current user’s location when asked, and fails without a centre', async () => {
      const { fireHelper, cloud, signIn } = cloudTestBed();
      await cloud.documents.doc('service/home').set({ position: ana.location as unknown as Data });
      const options = {
        pathCollection: 'service',
        field: 'position',
        useCurrentUserLocation: true,
        radius: 1,
        filterField: [],
      };
      // Nobody is signed in and no `customLocation` is given, so there is no centre and the
      // promise rejects instead of yielding an empty list.
      await expect(fireHelper.queryGeoLocation(options)).rejects.toThrow();
      await signIn(ana);
      // The same options now succeed, because the centre is looked up at each call; `home` lies
      // exactly on ana's location, at distance 0.
      expect((await fireHelper.queryGeoLocation(options)).map((hit) => hit.id)).toEqual(['home']);
    });
  });

  it('hands out document handles of a path and an id', async () => {
    const { fireHelper, cloud } = cloudTestBed();
    await cloud.documents.doc('user/ana').set({ uid: 'ana' });
    expect((await fireHelper.getReference('user', 'ana').get())?.data).toEqual({ uid: 'ana' });
    await fireHelper.delete({ pathCollection: 'user', id: 'ana' });
    // A missing document reads as null, not as an error, which is how the deletion shows.
    expect(await cloud.documents.doc('user/ana').get()).toBeNull();
  });
});
