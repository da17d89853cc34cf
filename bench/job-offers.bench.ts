// The job-offer list's questions over 50,000 offers laid out like the business bench: the first
// and the tenth page of the metropolis's city (20 newest at a time), and the first page (30
// nearest) of each radius step of the around mode from its centre. Prints medians and rows
// read; asserts nothing.
//   npx tsx bench/job-offers.bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { geohashForLocation } from 'geofire-common';
import type { GeoQuery, Query, Write } from '../cloud/documents/engine';
import { SqliteEngine } from '../cloud/documents/sqlite-engine';
import { GeoPoint, Timestamp } from '../cloud/documents/values';
import { CENTER, inMetropolis, loadLaidOut, measure, random } from './brazil-businesses';

const TOTAL = 50_000;
const PAGE = 20;
const AROUND_PAGE = 30;
const RUNS = 20;

function offer(i: number, [latitude, longitude]: [number, number]): Write {
  const city = inMetropolis(i, TOTAL)
    ? { cityName: 'São Paulo', stateCode: 'SP' }
    : { cityName: `Cidade ${i % 800}`, stateCode: 'MG' };
  return {
    kind: 'set',
    path: `jobOffer/o${i}`,
    data: {
      id: `o${i}`,
      profession: { description: 'PADEIRO', descriptionWithoutAccents: 'PADEIRO', audited: true },
      description: 'Vaga de padeiro para a madrugada, com experiência.',
      workSchedule: 'Integral',
      position: {
        geopoint: new GeoPoint(latitude, longitude),
        geohash: geohashForLocation([latitude, longitude], 9),
      },
      locationInfo: city,
      company: { id: `c${i >> 1}`, companyFancyName: `Empresa ${i >> 1}` },
      externalOffer: null,
      candidates: 0,
      userRegistration: { uid: `u${i >> 1}`, status: { enable: random() > 0.03 } },
      // Shuffled a little, so the newest are not simply the last written.
      createdAt: Timestamp.fromDate(new Date(1_700_000_000_000 + ((i * 7919) % TOTAL) * 60_000)),
    },
  };
}

const cityQuery = (startAfter?: string): Query => ({
  collection: 'jobOffer',
  filters: [
    { field: 'userRegistration.status.enable', op: '==', value: true },
    { field: 'locationInfo.cityName', op: '==', value: 'São Paulo' },
    { field: 'locationInfo.stateCode', op: '==', value: 'SP' },
  ],
  orderBy: [{ field: 'createdAt', direction: 'desc' }],
  limit: PAGE,
  startAfter,
});

const dir = mkdtempSync(join(tmpdir(), 'job-offers-bench-'));
try {
  const engine = new SqliteEngine(join(dir, 'cloud.sqlite'));
  await loadLaidOut(engine, TOTAL, offer);
  console.log(
    `job-offer list over ${TOTAL} offers, ${Math.round(TOTAL * 0.6)} in the metropolis (SQLite)`,
  );

  // The cursor of the tenth page: the last offer of the ninth.
  let cursor: string | undefined;
  for (let page = 1; page < 10; page++)
    cursor = (await engine.query(cityQuery(cursor))).at(-1)?.path;
  for (const [label, q] of [
    ['city page 1', cityQuery()],
    ['city page 10', cityQuery(cursor)],
  ] as const) {
    await measure(engine, 2, async () => (await engine.query(q)).length);
    const { median, rowsRead, returned } = await measure(
      engine,
      RUNS,
      async () => (await engine.query(q)).length,
    );
    console.log(
      `  ${label.padEnd(15)} ${String(returned).padStart(6)} offers  median ${median.toFixed(1)} ms  rows read ${rowsRead.toFixed(0)}`,
    );
  }

  for (let radiusKm = 3; radiusKm <= 18; radiusKm++) {
    const q: GeoQuery = {
      collection: 'jobOffer',
      field: 'position',
      center: CENTER,
      radiusKm,
      filters: [
        { field: 'externalOffer', op: '==', value: null },
        { field: 'userRegistration.status.enable', op: '==', value: true },
      ],
      limit: AROUND_PAGE,
    };
    await measure(engine, 2, async () => (await engine.near(q)).length);
    const { median, rowsRead, returned } = await measure(
      engine,
      RUNS,
      async () => (await engine.near(q)).length,
    );
    console.log(
      `  around ${String(radiusKm).padStart(2)} km    ${String(returned).padStart(6)} offers  median ${median.toFixed(1)} ms  rows read ${rowsRead.toFixed(0)}`,
    );
  }
  await engine.close();
} finally {
  rmSync(dir, { recursive: true, force: true });
}
