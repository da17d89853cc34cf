/*
 * Checks that radius pages over curricula, fetched one after another by cursor, add up to exactly
 * the list a single unpaged answer would give. The expected list is worked out from the fixture
 * alone, by measuring other people's homes from their cell centres, and is compared with what the
 * guarded documents return on each test engine. One engine per describe block is filled once and
 * then only read, so the tests share it. The last test watches how many hits the engine hands over
 * for one small page.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { distanceBetween, geohashForLocation } from 'geofire-common';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Engine, GeoCursor, GeoHit, GeoQuery } from '../documents/engine';
import { GeoPoint } from '../documents/values';
import { createAccess } from '../rules/access';
import { stopTestCluster, testEngines } from '../test-support/test-engines';
import { cellCentre } from './coarse-near';
import { createGuardedDocuments } from './guarded-documents';
import { DEFAULT_CLOUD_SETTINGS } from './settings';

afterAll(stopTestCluster);

const centre = { latitude: -22.9, longitude: -47.06 };
const RADIUS_KM = 5;
/**
 * Distances up to 5 × 1.02 = 5.1 km still count as inside the radius. The expected list has to use
 * the same tolerance as the query, or homes near the edge would differ.
 */
const SLACK = 1.02;

/** 90 homes scattered up to 6 km out, so within 6-character cells exact and centre orders disagree. */
const homes = Array.from({ length: 90 }, (_, i) => {
  // Scatters without randomness, so each run sees the same homes. For i = 1, 7919 % 1000 = 919
  // gives 0.05 + 0.919 × 6 = 5.564 km, at an angle of 137.5 degrees.
  const km = 0.05 + (((i * 7919) % 1000) / 1000) * 6;
  const angle = ((i * 137.5) % 360) * (Math.PI / 180);
  const latitude = centre.latitude + (km * Math.cos(angle)) / 111.2;
  // A degree of longitude shrinks with the cosine of the latitude, hence the extra divisor.
  // Without it the homes would lie closer together from east to west than km says.
  const longitude =
    centre.longitude +
    (km * Math.sin(angle)) / (111.2 * Math.cos((centre.latitude * Math.PI) / 180));
  return { id: `k${String(i).padStart(2, '0')}`, latitude, longitude };
});
// dan (enabled) and eva (blocked) each wrote one; k05's author was blocked when it was saved.
const authorOf = (id: string) => ({ k07: 'dan', k03: 'eva' })[id] ?? `u-${id}`;
/**
 * This home lies about 3.6 km out, well inside the radius, so it is the status filter that keeps
 * it from the pages and not its distance.
 */
const HIDDEN_BY_FILTER = 'k05';

const from = (point: { latitude: number; longitude: number }) =>
  distanceBetween([centre.latitude, centre.longitude], [point.latitude, point.longitude]);

/** The whole disc as `reader` is to see it: other people's homes by their cell's centre, nearest first, ties by path. */
function wholeDisc(reader: string, readable: (id: string) => boolean): string[] {
  // The radius is applied after measuring, because a cell centre can fall on the other side of the
  // edge from the home itself.
  return homes
    .filter(({ id }) => id !== HIDDEN_BY_FILTER && readable(id))
    .map((home) => ({
      path: `curriculum/${home.id}`,
      distance:
        authorOf(home.id) === reader
          ? from(home)
          : from(cellCentre(geohashForLocation([home.latitude, home.longitude], 6))),
    }))
    .filter(({ distance }) => distance <= RADIUS_KM * SLACK)
    .sort((a, b) => a.distance - b.distance || (a.path < b.path ? -1 : 1))
    .map(({ path }) => path);
}

describe.each(testEngines)('curricula radius pages on the %s engine', (_name, open) => {
  let dir: string;
  let engine: Engine;
  let near: (reader: string, limit: number, startAfter?: GeoCursor) => Promise<GeoHit[]>;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'coarse-pages-'));
    engine = await open(dir);
    // Only the two readers get a user document. The near helper passes no more than uid and admin,
    // so eva's block has to be found there.
    await engine.commit([
      ...[
        ['dan', true],
        ['eva', false],
      ].map(([uid, enable]) => ({
        kind: 'set' as const,
        path: `user/${uid}`,
        data: { uid: uid as string, admin: false, status: { enable, disableReason: null } },
      })),
      ...homes.map(({ id, latitude, longitude }) => ({
        kind: 'set' as const,
        path: `curriculum/${id}`,
        data: {
          position: {
            geopoint: new GeoPoint(latitude, longitude),
            geohash: geohashForLocation([latitude, longitude], 9),
          },
          userRegistration: {
            uid: authorOf(id),
            status: { enable: id !== HIDDEN_BY_FILTER, disableReason: null },
          },
        },
      })),
    ]);
    const access = createAccess(engine);
    const documents = createGuardedDocuments(engine, access, DEFAULT_CLOUD_SETTINGS);
    near = async (reader, limit, startAfter) =>
      documents.near(await access.callerOf({ uid: reader, admin: false }), {
        collection: 'curriculum',
        field: 'position',
        center: centre,
        radiusKm: RADIUS_KM,
        filters: [{ field: 'userRegistration.status.enable', op: '==', value: true }],
        limit,
        startAfter,
      });
  });
  // The engine is closed before the directory it was opened with is removed.
  afterAll(async () => {
    await engine.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Follows the cursor as a client would, from the distance and path of the last hit received.
  // That distance is the coarse one, so the next page must continue in centre order. A page
  // shorter than the limit ends the walk, and an empty last page isn't kept.
  const walk = async (reader: string, limit: number) => {
    const pages: GeoHit[][] = [];
    let cursor: GeoCursor | undefined;
    // The bound stops a cursor that fails to advance from looping for ever. Ninety homes by two
    // need at most 46 calls, the last one empty.
    for (let n = 0; n < 100; n++) {
      const page = await near(reader, limit, cursor);
      if (page.length > 0) pages.push(page);
      if (page.length < limit) break;
      cursor = { distance: page.at(-1)!.distance, path: page.at(-1)!.path };
    }
    return pages;
  };

  // Guards the paging test below: if both orders agreed, pages in the engine's exact order would
  // pass it too.
  it('is a fixture whose exact order is not its centre order, with ties', () => {
    const disc = wholeDisc('dan', () => true);
    const exact = [...disc].sort(
      (a, b) =>
        from(homes.find((h) => `curriculum/${h.id}` === a)!) -
        from(homes.find((h) => `curriculum/${h.id}` === b)!),
    );
    expect(exact).not.toEqual(disc);
    const cells = homes.map((h) => geohashForLocation([h.latitude, h.longitude], 6));
    // Fewer cells than homes means that some homes share a centre and so a distance, which leaves
    // the path to decide their order.
    expect(new Set(cells).size).toBeLessThan(cells.length);
  });

  it.each([
        ['an enabled reader', 'dan', 2, () => true],
    ['an enabled reader', 'dan', 5, () => true],
    ['an enabled reader', 'dan', 9, () => true],
    ['an enabled reader', 'dan', 100, () => true],
    // The read rule: a blocked account lists its own curriculum only.
    ['a blocked reader', 'eva', 3, (id: string) => authorOf(id) === 'eva'],
  ])(
    'pages of %s (%s) by %i give the whole disc in centre order, none twice, none missing',
    async (_who, reader, limit, readable) => {
      const pages = await walk(reader, limit);
      // One comparison covers order, repeats and gaps across page borders.
      expect(pages.flat().map((hit) => hit.path)).toEqual(wholeDisc(reader, readable));
      expect(pages.every((page) => page.length <= limit)).toBe(true);
      const others = pages.flat().filter((hit) => authorOf(hit.id) !== reader);
      expect(others.every((hit) => !('position' in hit.data))).toBe(true);
    },
  );

  it('reads about a page, not the disc', async () => {
    const read = vi.spyOn(engine, 'near');
    await near('dan', 4);
    // One page can take several engine reads of growing size, such as 4, 8 and 16 hits, so the
    // hits of every read are added up.
    const hits = await Promise.all(
      read.mock.results.map(({ value }) => value as Promise<GeoHit[]>),
    );
    read.mockRestore();
    // The whole widened disc holds more than the disc itself.
    expect(hits.flat().length).toBeLessThan(wholeDisc('dan', () => true).length / 2);
  });
});
