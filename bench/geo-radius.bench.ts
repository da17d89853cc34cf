// Geo radius queries over the businesses of brazil-businesses.ts, beside an
// exhaustive scan through the same engine. Prints figures; asserts nothing.
//   npx tsx bench/geo-radius.bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { distanceBetween } from 'geofire-common';
import type { Engine, GeoQuery } from '../cloud/documents/engine';
import { RADIUS_SLACK } from '../cloud/documents/geo-radius';
import { filterPredicate } from '../cloud/documents/query-evaluation';
import { SqliteEngine } from '../cloud/documents/sqlite-engine';
import type { GeoPoint } from '../cloud/documents/values';
import { CENTER, TOTAL, filters, load, measure } from './brazil-businesses';

const RADII_KM = [2, 5, 10, 18];
const RUNS = 40;
const SCAN_RUNS = 5;

/** Every row read through the same engine, its distance computed, then the same filters. */
async function scan(engine: Engine, q: GeoQuery): Promise<number> {
  // With no filters and no limit the engine hands over the whole collection, so the rows read
  // reflect a full scan; the list's filters are applied afterwards in this process.
  const docs = await engine.query({ collection: q.collection, filters: [], orderBy: [] });
  const center: [number, number] = [q.center.latitude, q.center.longitude];
  const test = filterPredicate(q.filters);
  // The radius is stretched by RADIUS_SLACK, so a point on the rim is judged by the stretched
  // radius, not by radiusKm itself. Only the count is returned, but the sort stays so that its
  // cost is part of the scan's time.
  const hits = docs
    .map((doc) => {
      const point = (doc.data['position'] as { geopoint: GeoPoint }).geopoint;
      return { doc, distance: distanceBetween(center, [point.latitude, point.longitude]) };
    })
    .filter((hit) => hit.distance <= q.radiusKm * RADIUS_SLACK && test(hit.doc.data))
    .sort((a, b) => a.distance - b.distance);
  return hits.length;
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
    // No limit is set, so near is asked for the whole disc and its hit count can be compared with
    // the scan's.
    const q: GeoQuery = {
      collection: 'service',
      field: 'position',
      center: CENTER,
      radiusKm,
      filters,
    };
    // Three runs whose figures are thrown away, so the near median doesn't include the first, cold
    // reads.
    await measure(engine, 3, async () => (await engine.near(q)).length);
    const near = await measure(engine, RUNS, async () => (await engine.near(q)).length);
    // Five runs instead of 40, since each one reads and measures the distance of the whole
    // collection.
    const full = await measure(engine, SCAN_RUNS, () => scan(engine, q));
    if (full.returned !== near.returned)
      console.log(`  (scan found ${full.returned} hits, near ${near.returned})`);
    // The widths line up with the header printed above. Hits are taken as at least 1 to avoid
    // dividing by zero: 500 rows read for 400 hits prints 1.25, and a 40 ms scan beside a 0.5 ms
    // near prints 80×.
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
  // Runs after a failure too, so the database folder doesn't outlive the bench.
  rmSync(dir, { recursive: true, force: true });
}
