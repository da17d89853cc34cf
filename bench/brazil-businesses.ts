// 100,000 businesses laid out like Brazil: one dense metropolis (60 % within
// 30 km of São Paulo's centre, densest in the middle) and small towns across
// the country, 1 % of them premium. Seeded, so every run measures the same layout;
// other benches lay their documents out the same way.
import { geohashForLocation } from 'geofire-common';
import type { Engine, GeoQuery, Write } from '../cloud/documents/engine';
import { GeoPoint, Timestamp } from '../cloud/documents/values';

export const TOTAL = 100_000;
const METRO_SHARE = 0.6;
const METRO_RADIUS_KM = 30;
const TOWNS = 800;
const TOWN_RADIUS_KM = 3;
export const CENTER = { latitude: -23.5505, longitude: -46.6333 };

let seed = 20270101;
export function random(): number {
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
      premium: i % 100 === 0,
      premiumExpiration: Timestamp.fromDate(new Date(Date.now() + 30 * 86_400_000)),
    },
  };
}

/** Where `total` documents lie: the metropolis first, then the towns. */
function* layout(total = TOTAL): Generator<[number, number]> {
  const metro = Math.round(total * METRO_SHARE);
  // r = R·u^0.7 puts more of the metropolis near the middle than a uniform disc (u^0.5) would.
  for (let i = 0; i < metro; i++) yield offset(CENTER, METRO_RADIUS_KM * random() ** 0.7);
  const towns = Array.from({ length: TOWNS }, () => ({
    latitude: -30 + random() * 27,
    longitude: -62 + random() * 25,
  }));
  for (let i = metro; i < total; i++)
    yield offset(towns[i % TOWNS], TOWN_RADIUS_KM * Math.sqrt(random()));
}

/** The share of `total` documents laid out in the metropolis. */
export const inMetropolis = (i: number, total = TOTAL) => i < Math.round(total * METRO_SHARE);

/** Commits one document per point of the layout, a thousand at a time. */
export async function loadLaidOut(
  engine: Engine,
  total: number,
  write: (i: number, point: [number, number]) => Write,
): Promise<number> {
  const started = performance.now();
  let batch: Write[] = [];
  let i = 0;
  for (const point of layout(total)) {
    batch.push(write(i++, point));
    if (batch.length === 1000) {
      await engine.commit(batch);
      batch = [];
    }
  }
  if (batch.length > 0) await engine.commit(batch);
  return performance.now() - started;
}

export const load = (engine: Engine) => loadLaidOut(engine, TOTAL, business);

/** What the list asks of every business it shows: an enabled owner and an audited category. */
export const filters: GeoQuery['filters'] = [
  { field: 'userRegistration.status.enable', op: '==', value: true },
  { field: 'category.audited', op: '==', value: true },
];

export async function measure(engine: Engine, runs: number, run: () => Promise<number>) {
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
