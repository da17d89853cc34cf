// Geo radius queries over 100,000 businesses laid out like Brazil: one dense
// metropolis (60 % within 30 km of São Paulo's centre, densest in the middle)
// and small towns across the country. Prints figures; asserts nothing.
//   npx tsx bench/geo-radius.bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { distanceBetween, geohashForLocation } from 'geofire-common';
import type { Engine, GeoQuery, Write } from '../cloud/documents/engine';
import { RADIUS_SLACK } from '../cloud/documents/geo-radius';
import { filterPredicate } from '../cloud/documents/query-evaluation';
import { SqliteEngine } from '../cloud/documents/sqlite-engine';
import { GeoPoint, Timestamp } from '../cloud/documents/values';

const TOTAL = 100_000;
const METRO_SHARE = 0.6;
const METRO_RADIUS_KM = 30;
const TOWNS = 800;
const TOWN_RADIUS_KM = 3;
const CENTER = { latitude: -23.5505, longitude: -46.6333 };
const RADII_KM = [2, 5, 10, 18];
const RUNS = 40;
const SCAN_RUNS = 5;

// Seeded, so every run measures the same layout.
let seed = 20270101;
function random(): number {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** A point at `km` from the centre in a random direction (flat approximation, fine at city scale). */
function offset(center: typeof CENTER, km: number): [number, number] {
  const angle = random() * 2 * Math.PI;
  const latitude = center.latitude + (km * Math.cos(angle)) / 111.32;
  const longitude =
    center.longitude +
    (km * Math.sin(angle)) / (111.32 * Math.cos((center.latitude * Math.PI) / 180));
  return [latitude, longitude];
}

function business(i: number, [latitude, longitude]: [number, number]): Write {
  return {
    kind: 'set',
    path: `service/s${i}`,
    data: {
      id: `s${i}`,
      name: `Business ${i}`,
      description:
        'Consertos, reformas e pequenos serviços para a sua casa, com orçamento sem compromisso.',
      position: {
        geopoint: new GeoPoint(latitude, longitude),
        geohash: geohashForLocation([latitude, longitude], 9),
      },
      userRegistration: { uid: `u${i}`, language: 'ptBR', status: { enable: random() > 0.03 } },
      category: { id: `cat${i % 40}`, audited: random() > 0.03 },
      createdAt: Timestamp.fromDate(new Date(1_700_000_000_000 + i * 60_000)),
    },
  };
}

function* layout(): Generator<[number, number]> {
  const metro = Math.round(TOTAL * METRO_SHARE);
  // r = R·u^0.7 puts more of the metropolis near the middle than a uniform disc (u^0.5) would.
  for (let i = 0; i < metro; i++) yield offset(CENTER, METRO_RADIUS_KM * random() ** 0.7);
  const towns = Array.from({ length: TOWNS }, () => ({
    latitude: -30 + random() * 27,
    longitude: -62 + random() * 25,
  }));
  for (let i = metro; i < TOTAL; i++)
    yield offset(towns[i % TOWNS], TOWN_RADIUS_KM * Math.sqrt(random()));
}

async function load(engine: Engine): Promise<number> {
  const started = performance.now();
  let batch: Write[] = [];
  let i = 0;
  for (const point of layout()) {
    batch.push(business(i++, point));
    if (batch.length === 1000) {
      await engine.commit(batch);
      batch = [];
    }
  }
  if (batch.length > 0) await engine.commit(batch);
  return performance.now() - started;
}

const filters: GeoQuery['filters'] = [
  { field: 'userRegistration.status.enable', op: '==', value: true },
  { field: 'category.audited', op: '==', value: true },
];

/** Every row read through the same engine, its distance computed, then the same filters. */
async function scan(engine: Engine, q: GeoQuery): Promise<number> {
  const docs = await engine.query({ collection: q.collection, filters: [], orderBy: [] });
  const center: [number, number] = [q.center.latitude, q.center.longitude];
  const test = filterPredicate(q.filters);
  const hits = docs
    .map((doc) => {
      const point = (doc.data['position'] as { geopoint: GeoPoint }).geopoint;
      return { doc, distance: distanceBetween(center, [point.latitude, point.longitude]) };
    })
    .filter((hit) => hit.distance <= q.radiusKm * RADIUS_SLACK && test(hit.doc.data))
    .sort((a, b) => a.distance - b.distance);
  return hits.length;
}

async function measure(engine: Engine, runs: number, run: () => Promise<number>) {
  const times: number[] = [];
  let returned = 0;
  const readBefore = engine.stats.rowsRead;
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    returned = await run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return {
    median: times[Math.floor(times.length / 2)],
    rowsRead: (engine.stats.rowsRead - readBefore) / runs,
    returned,
  };
}

const dir = mkdtempSync(join(tmpdir(), 'geo-bench-'));
try {
  const engine = new SqliteEngine(join(dir, 'cloud.sqlite'));
  const loadMs = await load(engine);
  console.log(`sqlite: ${TOTAL} businesses loaded in ${(loadMs / 1000).toFixed(1)} s`);
  console.log(
    'radius  hits   near median  rows read/hit   scan median  scan rows/hit   scan ÷ near',
  );
  for (const radiusKm of RADII_KM) {
    const q: GeoQuery = {
      collection: 'service',
      field: 'position',
      center: CENTER,
      radiusKm,
      filters,
    };
    await measure(engine, 3, async () => (await engine.near(q)).length);
    const near = await measure(engine, RUNS, async () => (await engine.near(q)).length);
    await measure(engine, 40, async () => (await engine.near(q)).length);
    const full = await measure(engine, SCAN_RUNS, () => scan(engine, q));
    if (full.returned !== near.returned)
      console.log(`  (scan found ${full.returned} hits, near ${near.returned})`);
    console.log(
      [
        `${radiusKm} km`.padEnd(7),
        String(near.returned).padStart(5),
        `${near.median.toFixed(2)} ms`.padStart(13),
        (near.rowsRead / Math.max(near.returned, 1)).toFixed(2).padStart(14),
        `${full.median.toFixed(1)} ms`.padStart(13),
        (full.rowsRead / Math.max(full.returned, 1)).toFixed(1).padStart(15),
        `${(full.median / near.median).toFixed(0)}×`.padStart(13),
      ].join(' '),
    );
  }
  await engine.close();
} finally {
  rmSync(dir, { recursive: true, force: true });
}
