// The curricula list's pages for a company at the metropolis centre: the curricula of enabled
// authors within 18 km, as the cloud answers a reader who owns none of them (pages of 100 of the
// nearest, measured from each author's geohash cell): the first page, and the page after the
// 5,000th curriculum. 50,000 curricula laid out like the business bench. Prints the median and
// rows read per curriculum returned; asserts nothing.
//   npx tsx bench/curricula-around.bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { geohashForLocation } from 'geofire-common';
import type { GeoCursor, GeoQuery, Write } from '../cloud/documents/engine';
import { SqliteEngine } from '../cloud/documents/sqlite-engine';
import { GeoPoint, Timestamp } from '../cloud/documents/values';
import { createAccess } from '../cloud/rules/access';
import { createGuardedDocuments } from '../cloud/server/guarded-documents';
import { DEFAULT_CLOUD_SETTINGS } from '../cloud/server/settings';
import { CENTER, loadLaidOut, measure, random } from './brazil-businesses';

const TOTAL = 50_000;
const RUNS = 20;
const COMPANY = 'company-owner';
const PAGE = 100;
const DEEP = 5_000;

function curriculum(i: number, [latitude, longitude]: [number, number]): Write {
  return {
    kind: 'set',
    path: `curriculum/k${i}`,
    data: {
      id: `k${i}`,
      profession: { description: 'MOTORISTA' },
      description: 'Motorista com carteira D e dez anos de entregas na cidade.',
      availableImmediateStart: i % 2 === 0,
      position: {
        geopoint: new GeoPoint(latitude, longitude),
        geohash: geohashForLocation([latitude, longitude], 9),
      },
      userRegistration: { uid: `u${i}`, name: `Pessoa ${i}`, status: { enable: random() > 0.03 } },
      createdAt: Timestamp.fromDate(new Date(1_700_000_000_000 + i * 60_000)),
    },
  };
}

const dir = mkdtempSync(join(tmpdir(), 'curricula-bench-'));
try {
  const engine = new SqliteEngine(join(dir, 'cloud.sqlite'));
  await loadLaidOut(engine, TOTAL, curriculum);
  await engine.commit([
    {
      kind: 'set',
      path: `user/${COMPANY}`,
      data: { uid: COMPANY, admin: false, status: { enable: true, disableReason: null } },
    },
  ]);
  const access = createAccess(engine);
  const documents = createGuardedDocuments(engine, access, DEFAULT_CLOUD_SETTINGS);
  const caller = await access.callerOf({ uid: COMPANY, admin: false });
  const q: GeoQuery = {
    collection: 'curriculum',
    field: 'position',
    center: CENTER,
    radiusKm: 18,
    filters: [{ field: 'userRegistration.status.enable', op: '==', value: true }],
  };
  const page = (startAfter?: GeoCursor) =>
    documents.near(caller, { ...q, limit: PAGE, startAfter });
  let deep: GeoCursor | undefined;
  for (let shown = 0; shown < DEEP; shown += PAGE) {
    const last = (await page(deep)).at(-1)!;
    deep = { distance: last.distance, path: last.path };
  }
  const within = (await engine.near(q)).length;
  console.log(
    `curricula within 18 km of the metropolis centre over ${TOTAL} curricula (SQLite): ${within} in the disc`,
  );
  for (const [name, cursor] of [
    ['first page', undefined],
    [`page after ${DEEP}`, deep],
  ] as const) {
    const run = async () => (await page(cursor)).length;
    await measure(engine, 2, run);
    const { median, rowsRead, returned } = await measure(engine, RUNS, run);
    console.log(
      `  ${name.padEnd(16)} ${String(returned).padStart(5)} curricula  median ${median.toFixed(1)} ms  rows read ${rowsRead.toFixed(0)} (${(rowsRead / Math.max(returned, 1)).toFixed(1)} per curriculum returned)`,
    );
  }
  await engine.close();
} finally {
  rmSync(dir, { recursive: true, force: true });
}
