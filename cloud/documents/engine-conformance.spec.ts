/*
 * Runs one set of expectations against each engine that `testEngines` lists, so that callers can
 * change engines without a change in behaviour. Each test opens an engine on a fresh directory,
 * seeds it through `commit`, and then checks what comes back from `get`, `query`, `near` or
 * `changes`. The paging tests compare an answer read page by page with the same answer read whole.
 * Refusals are checked by error code and, for writes, by the data left untouched.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { geohashForLocation } from 'geofire-common';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GeoQuery, Change, Engine, Filter, Query } from './engine';
import { stopTestCluster, testEngines } from '../test-support/test-engines';
import { GeoPoint, Timestamp, type Data } from './values';

// Registered outside the per-engine suites, so it runs once, after the last engine is done.
afterAll(stopTestCluster);

// The whole suite is repeated for each entry, with the entry's name in the title and `open` as the
// way to start that engine.
describe.each(testEngines)('%s engine', (_name, open) => {
  let dir: string;
  let engine: Engine;

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'documents-'));
    engine = await open(dir);
  });
  // The engine closes before its directory is removed, so it is not still using files that vanish.
  afterEach(async () => {
    await engine.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Gives null for a missing document, so one `toEqual` can check both content and absence.
  const data = async (path: string) => (await engine.get(path))?.data ?? null;
  // Writes all the documents in one commit, each as a plain `set` that replaces what was stored at
  // its path.
  const seed = (docs: Record<string, Data>) =>
    engine.commit(Object.entries(docs).map(([path, d]) => ({ kind: 'set', path, data: d })));
  /** The whole answer, and the same read page by page after each page's last document. */
  const pagedThrough = async (q: Query) => {
    const all = (await engine.query({ ...q, limit: undefined })).map((d) => d.path);
    const paged: string[] = [];
    let page = await engine.query(q);
    // Stops at an empty page, not at a short one, so the read after the very last document is
    // tested too. Seven documents at a limit of 3 take four queries: 3, 3, 1 and 0.
    while (page.length > 0) {
      paged.push(...page.map((d) => d.path));
      page = await engine.query({ ...q, startAfter: page[page.length - 1].path });
    }
    return { all, paged };
  };
  // The given parts are spread last, so a test names only what differs from a plain read of
  // collection `c`.
  const ids = async (q: Partial<Query>) =>
    (await engine.query({ collection: 'c', filters: [], orderBy: [], ...q })).map((d) => d.id);

  describe('writes', () => {
    it('sets, merges deeply, updates dotted fields and deletes', async () => {
      // Five nanoseconds are finer than a JavaScript date can hold, so the comparison below fails
      // if an engine stores timestamps as milliseconds.
      const createdAt = new Timestamp(1700000000, 5);
      await seed({
        'c/a': { n: 1, m: { x: 1, y: { z: 1 } }, createdAt, at: new GeoPoint(-23.5, -46.6) },
      });
      const stored = await engine.get('c/a');
      expect(stored).toMatchObject({ path: 'c/a', id: 'a' });
      expect(stored!.data['createdAt']).toEqual(createdAt);
      expect((stored!.data['createdAt'] as Timestamp).toDate()).toEqual(createdAt.toDate());
      expect(stored!.data['at']).toBeInstanceOf(GeoPoint);

      // With `merge`, `n` and `m.x` stay, and `m.y` gains `w` beside `z` instead of being
      // replaced.
      await engine.commit([
        { kind: 'set', path: 'c/a', data: { m: { y: { w: 2 } }, k: true }, merge: true },
      ]);
      expect(await data('c/a')).toMatchObject({ n: 1, k: true, m: { x: 1, y: { z: 1, w: 2 } } });

      // Dotted names reach into maps and make the ones that are missing, here `p`. A null is
      // stored as a value and does not remove `n`.
      await engine.commit([
        { kind: 'update', path: 'c/a', fields: { 'm.y.z': 9, 'p.q': 'new', n: null } },
      ]);
      expect(await data('c/a')).toMatchObject({
        n: null,
        k: true,
        m: { x: 1, y: { z: 9, w: 2 } },
        p: { q: 'new' },
      });

      // Without `merge` a `set` replaces the document, so none of the earlier fields may survive.
      await engine.commit([{ kind: 'set', path: 'c/a', data: { only: 1 } }]);
      expect(await data('c/a')).toEqual({ only: 1 });

      await engine.commit([{ kind: 'delete', path: 'c/a' }]);
      expect(await engine.get('c/a')).toBeNull();
    });

    it.each([
      [
        'update of a missing document',
        { kind: 'update', path: 'c/none', fields: { a: 1 } },
        'not-found',
      ],
      [
        'increment of a missing document',
        { kind: 'increment', path: 'c/none', field: 'n', by: 1, create: false },
        'not-found',
      ],
      [
        'increment of a text field',
        { kind: 'increment', path: 'c/a', field: 'text', by: 1, create: true },
        'invalid-argument',
      ],
    ] as const)('refuses %s', async (_case, write, code) => {
      await seed({ 'c/a': { text: 'x' } });
      await expect(engine.commit([write])).rejects.toMatchObject({ code });
      // A refused write must leave the existing document as it was and must not bring the missing
      // one into being.
      expect(await data('c/a')).toEqual({ text: 'x' });
      expect(await engine.get('c/none')).toBeNull();
    });

    it('increments with create, making the document and the field', async () => {
      await engine.commit([
        { kind: 'increment', path: 'c/new', field: 'counts.views', by: 3, create: true },
      ]);
      expect(await data('c/new')).toEqual({ counts: { views: 3 } });
      // `create: false` is fine here because the document exists by now. It guards only the
      // document: the missing field `likes` still starts at 1.
      await engine.commit([
        { kind: 'increment', path: 'c/new', field: 'counts.views', by: -1, create: false },
        { kind: 'increment', path: 'c/new', field: 'likes', by: 1, create: false },
      ]);
      expect(await data('c/new')).toEqual({ counts: { views: 2 }, likes: 1 });
    });

    it('adds up 20 concurrent increments, the first creating the document', async () => {
      const increment = () =>
        engine.commit([{ kind: 'increment', path: 'c/hits', field: 'n', by: 1, create: true }]);
      // All twenty commits start before any is awaited. An engine that let two of them read the
      // same old value would end below 20.
      await Promise.all(Array.from({ length: 20 }, increment));
      expect(await data('c/hits')).toEqual({ n: 20 });
    });

    it('commits all or nothing, later writes seeing earlier ones', async () => {
      // The first two writes are valid by themselves, and the increment needs the `set` before it.
      // The third fails, and the check after it shows that the earlier two left nothing behind.
      await expect(
        engine.commit([
          { kind: 'set', path: 'c/a', data: { n: 1 } },
          { kind: 'increment', path: 'c/a', field: 'n', by: 1, create: false },
          { kind: 'update', path: 'c/missing', fields: { n: 1 } },
        ]),
      ).rejects.toMatchObject({ code: 'not-found' });
      expect(await engine.get('c/a')).toBeNull();
      await engine.commit([
        { kind: 'set', path: 'c/a', data: { n: 1 } },
        { kind: 'increment', path: 'c/a', field: 'n', by: 1, create: false },
      ]);
      expect(await data('c/a')).toEqual({ n: 2 });
    });
  });

  describe('queries', () => {
    // Holds `n` as numbers, a text, a boolean and a null, one document without it, and one in a
    // sub-collection that must never show in a query on `c`.
    const values: Record<string, Data> = {
      'c/one': { n: 1 },
      'c/two': { n: 2 },
      'c/three': { n: 3 },
      'c/text': { n: '2' },
      'c/true': { n: true },
      'c/null': { n: null },
      'c/missing': { other: 1 },
      'c/nested': { n: 2, m: { deep: null } },
      'c/sub/rating/x': { n: 2 },
    };
    // Equality and ranges match only values of the operand's own type: `< 2` leaves out null, and
    // `>= ''` finds just the text. `!=` crosses types but still needs the field, so `null` is in
    // and `missing` is out.
    it.each<[Filter, string[]]>([
      [{ field: 'n', op: '==', value: 2 }, ['nested', 'two']],
      [{ field: 'n', op: '<', value: 2 }, ['one']],
      [{ field: 'n', op: '<=', value: 2 }, ['nested', 'one', 'two']],
      [{ field: 'n', op: '>', value: 2 }, ['three']],
      [{ field: 'n', op: '>=', value: 2 }, ['nested', 'three', 'two']],
      [{ field: 'n', op: '!=', value: 2 }, ['null', 'one', 'text', 'three', 'true']],
      [{ field: 'n', op: '>=', value: '' }, ['text']],
      [{ field: 'n', op: '==', value: true }, ['true']],
      [{ field: 'n', op: '==', value: null }, ['null']],
      [{ field: 'm.deep', op: '==', value: null }, ['nested']],
    ])('filter %o', async (filter, expected) => {
      await seed(values);
      // Sorted by id because the query asks for no order; only which documents match is checked.
      expect((await ids({ filters: [filter] })).sort()).toEqual(expected);
    });

    it('reads a sub-collection on its own', async () => {
      await seed(values);
      expect(await ids({ collection: 'c/sub/rating' })).toEqual(['x']);
    });

    it('orders by several fields and leaves out documents missing one', async () => {
      await seed({
        'c/a': { city: 'B', rank: 1 },
        'c/b': { city: 'A', rank: 1 },
        'c/c': { city: 'A', rank: 3 },
        'c/d': { city: 'B', rank: 2 },
        'c/e': { city: 'A' },
      });
      const orderBy = [
        { field: 'city', direction: 'asc' },
        { field: 'rank', direction: 'desc' },
      ] as const;
      // City A comes first, with rank 3 before rank 1, then city B with 2 before 1. Document `e`
      // has no rank, so it is in neither answer.
      expect(await ids({ orderBy: [...orderBy] })).toEqual(['c', 'b', 'd', 'a']);
      expect(await ids({ orderBy: [...orderBy], limit: 3 })).toEqual(['c', 'b', 'd']);
    });

    // The category lists order by a whole map of names: key by key in sorted order, then value.
    it('orders maps after texts, key by key and then by value, a shorter prefix first', async () => {
      await seed({
        'c/bakery': { d: { enUS: 'BAKERY', enUS_has: true, ptBR: 'PADARIA', ptBR_has: true } },
        'c/bar': { d: { enUS: 'BAR', enUS_has: true } },
        'c/acougue': { d: { ptBR: 'A\u00c7OUGUE', ptBR_has: true } },
        'c/adega': { d: { ptBR: 'ADEGA', ptBR_has: true } },
        'c/french': { d: { fr: 'BOULANGERIE', fr_has: true } },
        'c/text': { d: 'PADARIA' },
        'c/empty': { d: {} },
        'c/none': { other: 1 },
      });
      const order = ['text', 'empty', 'bakery', 'bar', 'french', 'adega', 'acougue'];
      expect(await ids({ orderBy: [{ field: 'd', direction: 'asc' }] })).toEqual(order);
      expect(await ids({ orderBy: [{ field: 'd', direction: 'desc' }] })).toEqual(
        [...order].reverse(),
      );
    });

    it('answers prefix ranges in code-point order', async () => {
      // U+1F600 lies above U+F8FF as a code point, so that name falls outside the range. Compared
      // by UTF-16 units, as JavaScript compares strings, its first half D83D would sort below F8FF
      // and let it in. Lower-case `caf` sorts after every name that starts with a capital C.
      const names = ['CAB', 'CAF', 'CAFE', 'CAFETERIA', 'CAF\u00e9', 'CAF\u{1F600}', 'CAG', 'caf'];
      await seed(Object.fromEntries(names.map((name, i) => [`c/${i}`, { name }])));
      const docs = await engine.query({
        collection: 'c',
        filters: [],
        orderBy: [{ field: 'name', direction: 'asc' }],
        startAt: ['CAF'],
        endAt: ['CAF\uf8ff'],
      });
      expect(docs.map((d) => d.data['name'])).toEqual(['CAF', 'CAFE', 'CAFETERIA', 'CAF\u00e9']);
    });

    // One bound alone admits the values of the types ordered beyond it: null below, lists above.
    it.each<[string, Partial<Query>, string[]]>([
      [
        'endAt a text',
        { orderBy: [{ field: 'v', direction: 'asc' }], endAt: ['m'] },
        ['null', 'two', 'b'],
      ],
      [
        'startAt a text',
        { orderBy: [{ field: 'v', direction: 'asc' }], startAt: ['a'] },
        ['b', 'list'],
      ],
      [
        'startAt a text, descending',
        { orderBy: [{ field: 'v', direction: 'desc' }], startAt: ['m'] },
        ['b', 'two', 'null'],
      ],
      [
        'endAt a number',
        { orderBy: [{ field: 'v', direction: 'asc' }], endAt: [3] },
        ['null', 'two'],
      ],
      [
        'startAt a number',
        { orderBy: [{ field: 'v', direction: 'asc' }], startAt: [1] },
        ['two', 'b', 'list'],
      ],
    ])('bounds by %s like a full scan', async (_what, q, expected) => {
      // One value of each type, in the order null, number, text, list. Descending from `m`
      // therefore starts at `b` and goes down to null, with the list already passed.
      await seed({
        'c/null': { v: null },
        'c/two': { v: 2 },
        'c/b': { v: 'b' },
        'c/list': { v: ['x'] },
      });
      expect(await ids(q)).toEqual(expected);
    });

    it('pages with startAfter and limit through ties, in both directions', async () => {
      // The scores are 0, 1, 2, 0, 1, 2, 0. Ascending in pages of 3, the second page ends between
      // the two documents with score 2, so the cursor has to break a tie.
      await seed(
        Object.fromEntries(
          ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id, i) => [`c/${id}`, { score: i % 3 }]),
        ),
      );
      for (const direction of ['asc', 'desc'] as const) {
        const q = {
          collection: 'c',
          filters: [],
          orderBy: [{ field: 'score', direction }],
          limit: 3,
        };
        const { all, paged } = await pagedThrough(q);
        expect(paged).toEqual(all);
        // Seven distinct paths show that no document was repeated or lost at a page boundary,
        // which comparing the two reads alone would not prove.
        expect(new Set(paged).size).toBe(7);
      }
    });

    it('pages on a timestamp newest first through ties, other values and loosely narrowed filters', async () => {
      const at = (seconds: number, nanoseconds = 0) => new Timestamp(seconds, nanoseconds);
      await seed({
        'c/a': { on: true, at: at(5) },
        'c/b': { on: true, at: at(5) },
        'c/c': { on: true, at: at(5, 1) },
        'c/d': { on: true, at: at(4) },
        // The number 1 passes SQL's narrowing on true; the evaluator drops it.
        'c/e': { on: 1, at: at(9) },
        'c/f': { on: 1, at: at(8) },
        'c/g': { on: true, at: 'a text sorts after every timestamp' },
        'c/h': { on: true, at: 3 },
        'c/i': { on: true },
        'c/j': { on: true, at: at(1) },
      });
      // Newest first, the right first page is `g` and `c`, though `e` and `f` lie between them by
      // time. An engine that counted those two towards the limit before dropping them would return
      // a short page.
      for (const direction of ['desc', 'asc'] as const) {
        const q = {
          collection: 'c',
          filters: [{ field: 'on', op: '==' as const, value: true }],
          orderBy: [{ field: 'at', direction }],
          limit: 2,
        };
        const { all, paged } = await pagedThrough(q);
        expect(paged).toEqual(all);
      }
      // The text leads and the number comes last, with the timestamps between. One nanosecond puts
      // `c` ahead of `b` and `a`, whose tie runs by path in the same descending direction. `i` has
      // no `at`, and `e` and `f` hold 1, not true.
      expect(
        (
          await engine.query({
            collection: 'c',
            filters: [{ field: 'on', op: '==', value: true }],
            orderBy: [{ field: 'at', direction: 'desc' }],
          })
        ).map((d) => d.path),
      ).toEqual(['c/g', 'c/c', 'c/b', 'c/a', 'c/d', 'c/j', 'c/h']);
    });

    // A cursor is a document's path, and its place in the order comes from that document. Once it
    // is gone the query must fail, not start again or come back empty.
    it('refuses a cursor that no longer exists', async () => {
      await expect(
        engine.query({ collection: 'c', filters: [], orderBy: [], startAfter: 'c/gone' }),
      ).rejects.toMatchObject({ code: 'not-found' });
    });
  });

  describe('geo radius', () => {
    const center = { latitude: -23.55, longitude: -46.63 };
    // A point `km` north of the centre, on the sphere distanceBetween measures.
    const north = (km: number) => {
      // Distance over the Earth's radius is an angle in radians, then turned into degrees: 1 km is
      // about 0.009 degrees of latitude.
      const latitude = center.latitude + (km / 6371) * (180 / Math.PI);
      return {
        geopoint: new GeoPoint(latitude, center.longitude),
        geohash: geohashForLocation([latitude, center.longitude], 9),
      };
    };
    const east = (km: number) => {
      // Circles of latitude shrink away from the equator, so the angle is divided by the cosine of
      // the latitude. At 23.55 degrees that is about 0.917, and 5 km becomes about 0.049 degrees
      // of longitude.
      const longitude =
        center.longitude +
        (km / 6371 / Math.cos((center.latitude * Math.PI) / 180)) * (180 / Math.PI);
      return {
        geopoint: new GeoPoint(center.latitude, longitude),
        geohash: geohashForLocation([center.latitude, longitude], 9),
      };
    };

    it('answers every point within 1.02 × radius that passes the filters, nearest first', async () => {
      // A radius of 10 km reaches to 10.2 km, so 10.15 is in and 10.25 is out. The last three each
      // fail for one other reason: the filter, no position, another collection.
      await seed({
        'service/edge-in': { position: north(10.15), enabled: true },
        'service/edge-out': { position: north(10.25), enabled: true },
        'service/near': { position: north(1), enabled: true },
        'service/east': { position: east(5), enabled: true },
        'service/disabled': { position: north(2), enabled: false },
        'service/no-point': { enabled: true },
        'other/near': { position: north(1), enabled: true },
      });
      const hits = await engine.near({
        collection: 'service',
        field: 'position',
        center,
        radiusKm: 10,
        filters: [{ field: 'enabled', op: '==', value: true }],
      });
      expect(hits.map((h) => h.id)).toEqual(['near', 'east', 'edge-in']);
      expect(hits[0].distance).toBeCloseTo(1, 6);
      expect(hits[0].bearing).toBeCloseTo(0, 3);
      // Looser than the check to the north: a shift in longitude follows the parallel and not the
      // shortest path, so the distance and bearing are only close to 5 km and 90 degrees.
      expect(hits[1].distance).toBeCloseTo(5, 2);
      expect(hits[1].bearing).toBeCloseTo(90, 1);
      expect(hits[0].data['enabled']).toBe(true);
    });

    it('applies filters on indexed fields (a premium flag, an owner) like any other', async () => {
      await seed({
        'service/premium': { position: north(1), premium: true, userRegistration: { uid: 'u1' } },
        'service/plain': { position: north(2), premium: false, userRegistration: { uid: 'u1' } },
        'service/unset': { position: north(3), userRegistration: { uid: 'u2' } },
        'service/one': { position: north(4), premium: 1, userRegistration: { uid: 'u2' } },
      });
      const near = (filters: GeoQuery['filters']) =>
        engine.near({ collection: 'service', field: 'position', center, radiusKm: 10, filters });
      // Neither the missing flag nor the number 1 may pass for true.
      expect((await near([{ field: 'premium', op: '==', value: true }])).map((h) => h.id)).toEqual([
        'premium',
      ]);
      expect(
        (await near([{ field: 'userRegistration.uid', op: '==', value: 'u2' }])).map((h) => h.id),
      ).toEqual(['unset', 'one']);
    });
    describe('pages', () => {
      const enabled = { userRegistration: { status: { enable: true } } };
      // One page of enabled services around the centre. `extra` narrows it further, and without a
      // cursor it starts at the nearest.
      const page = (limit: number, startAfter?: GeoQuery['startAfter'], extra: Filter[] = []) =>
        engine.near({
          collection: 'service',
          field: 'position',
          center,
          radiusKm: 10,
          filters: [{ field: 'userRegistration.status.enable', op: '==', value: true }, ...extra],
          limit,
          startAfter,
        });
      const walk = async (limit: number, extra: Filter[] = []) => {
        const pages: string[][] = [];
        let cursor: GeoQuery['startAfter'];
        // The bound ends the test if a faulty cursor never moves on; the walks here need far fewer
        // pages.
        for (let n = 0; n < 50; n++) {
          const hits = await page(limit, cursor, extra);
          if (hits.length > 0) pages.push(hits.map((h) => h.id));
          // A page shorter than the limit is the last. When the total is an exact multiple of the
          // limit, one more read comes back empty and is not recorded.
          if (hits.length < limit) break;
          // Distance alone cannot tell tied documents apart, so the cursor carries the path as
          // well.
          cursor = { distance: hits.at(-1)!.distance, path: hits.at(-1)!.path };
        }
        return pages;
      };

      // Runs after the outer set-up has opened the engine. By distance the answer is `a`, the
      // three ties, `b`, `c`, `d` and `e`; `far` lies beyond 10.2 km, and `off` and `one` fail the
      // filter.
      beforeEach(() =>
        seed({
          // Three at one point: ties ordered by path, split across a page boundary below.
          'service/t3': { position: north(2), ...enabled },
          'service/t1': { position: north(2), ...enabled },
          'service/t2': { position: north(2), ...enabled },
          'service/a': { position: north(1), ...enabled },
          'service/b': { position: east(3), ...enabled },
          'service/c': { position: north(4), ...enabled, kind: 'x' },
          'service/d': { position: east(6), ...enabled },
          'service/e': { position: north(10.15), ...enabled },
          'service/far': { position: north(10.25), ...enabled },
          'service/off': { position: north(1.5), userRegistration: { status: { enable: false } } },
          // A number 1 is not true, though SQL reads both as 1.
          'service/one': { position: north(2.5), userRegistration: { status: { enable: 1 } } },
        }),
      );

      it.each([1, 2, 3, 4, 20])(
        'pages of %i give exactly the whole answer, in order',
        async (limit) => {
          // Eight documents: a limit of 3 gives `a t1 t2`, `t3 b c` and `d e`, cutting through the
          // tie. A limit of 4 gives two full pages and then an empty read, and 20 gives a single
          // short page.
          const whole = ['a', 't1', 't2', 't3', 'b', 'c', 'd', 'e'];
          expect((await page(100)).map((h) => h.id)).toEqual(whole);
          const pages = await walk(limit);
          expect(pages.flat()).toEqual(whole);
          expect(pages.every((p) => p.length <= limit)).toBe(true);
        },
      );

      it('walks points all around the centre, near and far, in the same order as one answer', async () => {
        const around: Record<string, Data> = {};
        for (let i = 0; i < 60; i++) {
          // A fixed formula, so each run has the same points: `i` = 1 gives 919 / 100 + 0.05 =
          // 9.24 km.
          const km = 0.05 + ((i * 7919) % 1000) / 100; // up to 10.04 km, scattered
          const angle = ((i * 137.5) % 360) * (Math.PI / 180);
          // A flat estimate of about 111.2 km to a degree is enough, because the engine's pages
          // are compared with its own whole answer and not with these distances.
          const latitude = center.latitude + (km * Math.cos(angle)) / 111.2;
          const longitude =
            center.longitude +
            (km * Math.sin(angle)) / (111.2 * Math.cos((center.latitude * Math.PI) / 180));
          around[`service/r${i}`] = {
            position: {
              geopoint: new GeoPoint(latitude, longitude),
              geohash: geohashForLocation([latitude, longitude], 9),
            },
            ...enabled,
          };
        }
        await seed(around);
        const whole = (await page(100)).map((h) => h.id);
        // The sixty scattered points and the eight from the set-up are all within reach, so more
        // than 60 hits shows that the two groups are mixed in one answer.
        expect(whole.length).toBeGreaterThan(60);
        expect((await walk(7)).flat()).toEqual(whole);
      });

      it('goes on after a tie at the page boundary by path', async () => {
        const first = await page(2);
        expect(first.map((h) => h.id)).toEqual(['a', 't1']);
        // The cursor stands on `t1`, at the same distance as `t2` and `t3`. Only their greater
        // paths put them after it.
        const next = await page(2, { distance: first[1].distance, path: first[1].path });
        expect(next.map((h) => h.id)).toEqual(['t2', 't3']);
      });

      it('fills a page that a filter on other fields thins out', async () => {
        await seed({
          'service/k1': { position: east(1.2), ...enabled, kind: 'x' },
          'service/k2': { position: east(5), ...enabled, kind: 'x' },
        });
        const kind: Filter[] = [{ field: 'kind', op: '==', value: 'x' }];
        // `k1` is at 1.2 km, `c` at 4 and `k2` at 5. The ties and `b` lie between the first two
        // without a `kind`, so the engine has to read past them to fill the page.
        expect(await walk(2, kind)).toEqual([['k1', 'c'], ['k2']]);
      });

      it('shows a write between two pages only where it falls after the cursor', async () => {
        const first = await page(3);
        expect(first.map((h) => h.id)).toEqual(['a', 't1', 't2']);
        // The cursor will stand on `t2`, 2 km out: `nearer` falls before it and must not appear,
        // while `later` falls after it and must.
        await seed({
          'service/nearer': { position: north(0.5), ...enabled },
          'service/later': { position: north(3.5), ...enabled },
        });
        // `b` and `d` were still ahead of the cursor, so the next page has to leave them out. It
        // reads the data as it is now, not as it was at the first page.
        await engine.commit([
          { kind: 'delete', path: 'service/b' },
          {
            kind: 'update',
            path: 'service/d',
            fields: { 'userRegistration.status.enable': false },
          },
        ]);
        const next = await page(10, { distance: first[2].distance, path: first[2].path });
        expect(next.map((h) => h.id)).toEqual(['t3', 'later', 'c', 'e']);
      });

      it('ends at 1.02 × the radius, however much room the page has', async () => {
        // This cursor is a bare position that no hit gave. Beyond 5 km there are only `d` at 6 and
        // `e` at 10.15, so the page stays short of its limit.
        const last = await page(10, { distance: 5, path: '' });
        expect(last.map((h) => h.id)).toEqual(['d', 'e']);
        expect(last[1].distance).toBeCloseTo(10.15, 6);
        expect(last[1].bearing).toBeCloseTo(0, 3);
      });

      it.each([
        ['a limit of 0', { limit: 0 }],
        ['a fractional limit', { limit: 1.5 }],
        ['a cursor without a path', { startAfter: { distance: 1 } }],
        ['a negative cursor distance', { startAfter: { distance: -1, path: 'service/a' } }],
      ])('refuses %s', async (_case, change) => {
        // The changed part is spread last to override the valid query, and the cast lets through
        // shapes that the types would forbid.
        await expect(
          engine.near({
            collection: 'service',
            field: 'position',
            center,
            radiusKm: 10,
            filters: [],
            ...(change as Partial<GeoQuery>),
          }),
        ).rejects.toMatchObject({ code: 'invalid-argument' });
      });
    });
  });

  describe('changes', () => {
    it('follows creates, updates and deletes in commit order, and resumes after a version', async () => {
      await seed({ 'c/before': { n: 0 } });
      const feed = engine.changes()[Symbol.asyncIterator]();
      // Starts reading before the commits and without awaiting, so the feed is already being
      // followed when they land. The reads run one after another, which keeps the changes in
      // order.
      const three = (async () =>
        [await feed.next(), await feed.next(), await feed.next()].map((r) => r.value as Change))();
      await engine.commit([{ kind: 'set', path: 'c/a', data: { n: 1 } }]);
      await engine.commit([{ kind: 'increment', path: 'c/a', field: 'n', by: 1, create: false }]);
      await engine.commit([{ kind: 'delete', path: 'c/a' }]);
      const seen = await three;
      // `c/before` was committed earlier and is not reported. An increment arrives as the whole
      // document after it, not as the amount added, and a delete arrives as null.
      expect(seen.map((c) => [c.path, c.after])).toEqual([
        ['c/a', { n: 1 }],
        ['c/a', { n: 2 }],
        ['c/a', null],
      ]);
      // Versions have to grow, but they need not be consecutive.
      expect(seen[1].version).toBeGreaterThan(seen[0].version);
      expect(seen[2].version).toBeGreaterThan(seen[1].version);

      // The version given is exclusive: starting from the first change's version, the first thing
      // replayed is the second change.
      const replay = engine.changes(seen[0].version)[Symbol.asyncIterator]();
      expect((await replay.next()).value).toEqual(seen[1]);
      // Ends both iterators explicitly, since a feed does not finish by itself while its engine is
      // open.
      await feed.return?.();
      await replay.return?.();
    });
  });

  describe('bad input', () => {
    // A document path has an even number of segments, so `c` and `c/a/b` are refused. So are empty
    // and dot segments, a NUL character and an overlong id.
    it.each(['c', 'c/a/b', '', 'c//a', 'c/..', './a', 'c/a\u0000b', `c/${'x'.repeat(300)}`])(
      'refuses document path %j',
      async (path) => {
        // Reading must refuse the path as well, and not answer null as if the document were merely
        // missing.
        await expect(engine.get(path)).rejects.toMatchObject({ code: 'invalid-argument' });
        await expect(engine.commit([{ kind: 'set', path, data: {} }])).rejects.toMatchObject({
          code: 'invalid-argument',
        });
      },
    );

    it.each(['a..b', '.a', 'a.', '', 'a b', "a'); DROP TABLE doc; --", 'a"b', 'a[0]'])(
      'refuses field path %j',
      async (field) => {
        // The document exists, so the refusals below can come only from the field path and not
        // from a missing document.
        await seed({ 'c/a': { n: 1 } });
        const query = { collection: 'c', filters: [], orderBy: [] };
        // The same field path is tried in each place that takes one: filter, order, update and
        // increment.
        await expect(
          engine.query({ ...query, filters: [{ field, op: '==', value: 1 }] }),
        ).rejects.toMatchObject({ code: 'invalid-argument' });
        await expect(
          engine.query({ ...query, orderBy: [{ field, direction: 'asc' }] }),
        ).rejects.toMatchObject({ code: 'invalid-argument' });
        await expect(
          engine.commit([{ kind: 'update', path: 'c/a', fields: { [field]: 1 } }]),
        ).rejects.toMatchObject({ code: 'invalid-argument' });
        await expect(
          engine.commit([{ kind: 'increment', path: 'c/a', field, by: 1, create: true }]),
        ).rejects.toMatchObject({ code: 'invalid-argument' });
        // The two refused writes must not have added or altered a field.
        expect(await data('c/a')).toEqual({ n: 1 });
      },
    );

    // In turn: a document path used as a collection, limits that are not positive whole numbers, a
    // cursor from another collection, and an operator outside the known set, which needs a cast to
    // compile.
    it.each<Partial<Query>>([
      { collection: 'c/a' },
      { limit: 0 },
      { limit: 1.5 },
      { startAfter: 'other/a' },
      { filters: [{ field: 'n', op: 'LIKE' as '==', value: 1 }] },
    ])('refuses query %o', async (bad) => {
      await expect(
        engine.query({ collection: 'c', filters: [], orderBy: [], ...bad }),
      ).rejects.toMatchObject({ code: 'invalid-argument' });
    });
  });
});
