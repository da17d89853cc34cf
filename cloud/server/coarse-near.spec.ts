/*
 * Checks what a radius query over curricula tells a reader about homes that aren't their own. Two
 * homes in the same geohash cell are stored in a memory engine and searched through the guarded
 * documents, as a stranger (dan) and as one of the authors (bob). The expected distances are
 * computed here from the cell's centre or from the author's exact point. The engine is seeded once
 * and the tests only read it.
 */
import { distanceBetween, geohashForLocation } from 'geofire-common';
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryEngine } from '../documents/memory-engine';
import { GeoPoint, type Data } from '../documents/values';
import { createAccess } from '../rules/access';
import { cellCentre } from './coarse-near';
import { createGuardedDocuments } from './guarded-documents';
import { DEFAULT_CLOUD_SETTINGS } from './settings';

const enabled = { enable: true, disableReason: null };
const home = (latitude: number, longitude: number): Data => ({
  geopoint: new GeoPoint(latitude, longitude),
  geohash: geohashForLocation([latitude, longitude], 9),
});
const centre = { latitude: -22.9, longitude: -47.06 };
// Two homes in one 6-character cell, a few hundred metres apart.
const bobHome: [number, number] = [-22.9035, -47.0634];
const caiHome: [number, number] = [-22.9052, -47.0611];

const engine = new MemoryEngine();
const access = createAccess(engine);
const documents = createGuardedDocuments(engine, access, DEFAULT_CLOUD_SETTINGS);
/**
 * No limit is passed, so these tests see the answer without paging. The caller is resolved from
 * the stored user documents, which must therefore be seeded first.
 */
const near = async (uid: string, radiusKm: number) =>
  documents.near(await access.callerOf({ uid, admin: false }), {
    collection: 'curriculum',
    field: 'position',
    center: centre,
    radiusKm,
    filters: [{ field: 'userRegistration.status.enable', op: '==', value: true }],
  });

beforeAll(async () => {
  // dan gets a user document but no curriculum, so for him both homes belong to someone else.
  await engine.commit([
    ...['bob', 'cai', 'dan'].map((uid) => ({
      kind: 'set' as const,
      path: `user/${uid}`,
      data: { uid, admin: false, status: enabled },
    })),
    ...[
      ['bob', bobHome],
      ['cai', caiHome],
    ].map(([uid, [lat, lng]]) => ({
      kind: 'set' as const,
      path: `curriculum/k-${uid}`,
      data: {
        position: home(lat as number, lng as number),
        userRegistration: { uid, status: enabled },
      },
    })),
  ]);
});

describe('the curricula radius query, for readers other than the author', () => {
  it('measures every home from the centre of its 6-character cell, and never hands the position over', async () => {
    // The equal distances expected below rest on this: in different cells the two homes would be
    // measured from different centres.
    expect(geohashForLocation(bobHome, 6)).toBe(geohashForLocation(caiHome, 6));
    const cell = cellCentre(geohashForLocation(bobHome, 6));
    const cellDistance = distanceBetween(
      [centre.latitude, centre.longitude],
      [cell.latitude, cell.longitude],
    );
    const hits = await near('dan', 5);
    // The homes are really about 0.52 and 0.59 km away, yet both report the centre's distance of
    // about 0.42 km, so the answer can't tell them apart.
    expect(hits.map(({ distance }) => distance)).toEqual([cellDistance, cellDistance]);
    expect(hits.every(({ data }) => !('position' in data))).toBe(true);
  });

  it('gives the author their own exact distance', async () => {
    const hits = await near('bob', 5);
    const own = hits.find(({ path }) => path === 'curriculum/k-bob');
    // Exact to nine decimals of a kilometre, far finer than the gap of about 0.1 km between bob's
    // home and the cell's centre.
    expect(own?.distance).toBeCloseTo(
      distanceBetween([centre.latitude, centre.longitude], bobHome),
      9,
    );
    expect(own?.data['position']).toBeDefined();
  });

  it('keeps the radius on the cell centre: a home just inside but a cell centre outside is left out, and the reverse', async () => {
    const cell = cellCentre(geohashForLocation(bobHome, 6));
    const cellDistance = distanceBetween(
      [centre.latitude, centre.longitude],
      [cell.latitude, cell.longitude],
    );
    // The query accepts distances up to 1.02 times the radius. Dividing by 1.02 cancels that, so
    // the real limit here is 99 % of the centre's distance and nothing is found.
    expect(await near('dan', (cellDistance * 0.99) / 1.02)).toEqual([]);
    // Now the limit is the centre's distance itself, about 0.42 km. Both homes lie farther out
    // than that and are still returned, since only the centre counts.
    expect(await near('dan', cellDistance / 1.02)).toHaveLength(2);
  });

  it('still refuses filters on the position', async () => {
    // Leaving the position out of the answers would not be enough: which hits pass a bound on the
    // geohash would itself tell where a home lies.
    await expect(
      documents.near(await access.callerOf({ uid: 'dan', admin: false }), {
        collection: 'curriculum',
        field: 'position',
        center: centre,
        radiusKm: 5,
        filters: [{ field: 'position.geohash', op: '>=', value: '6' }],
      }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
