// The business list's radius answers in nearest-first pages, on the same data in one run:
// the first and the tenth page at 2 and 18 km, the whole walk from 2 to 18 km as a user
// scrolls it, and the premium query before and after ANALYZE. Engine time, rows read per
// row returned, bytes the documents API sends over 127.0.0.1. Prints figures; asserts nothing.
//   npx tsx bench/around-pages.bench.ts
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { GeoCursor, GeoQuery } from '../cloud/documents/engine';
import { SqliteEngine } from '../cloud/documents/sqlite-engine';
import { startCloud } from '../cloud/server/started-cloud';
import { wireJson } from '../cloud/server/wire';
import { CENTER, TOTAL, filters, load, measure } from './brazil-businesses';

const PAGE = 30;
const RUNS = 20;
const STEPS_KM = [2, 7, 12, 17, 18];

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const around = (radiusKm: number, extra: Partial<GeoQuery> = {}): GeoQuery => ({
  collection: 'service',
  field: 'position',
  center: CENTER,
  radiusKm,
  filters,
  ...extra,
});

const dir = mkdtempSync(join(tmpdir(), 'pages-bench-'));
try {
  const engine = new SqliteEngine(join(dir, 'cloud.sqlite'));
  await load(engine);
  const cloud = await startCloud(engine);
  /** Bytes of the documents API's answer to this radius query. */
  const sent = async (q: GeoQuery) => {
    const response = await fetch(`${cloud.baseUrl}/db/near`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: wireJson({ query: q }),
    });
    return (await response.arrayBuffer()).byteLength;
  };
  /** The cursor after `pages` pages of `radiusKm`. */
  const cursorAfter = async (radiusKm: number, pages: number) => {
    let cursor: GeoCursor | undefined;
    for (let i = 0; i < pages; i++) {
      const hits = await engine.near(around(radiusKm, { limit: PAGE, startAfter: cursor }));
      cursor = { distance: hits.at(-1)!.distance, path: hits.at(-1)!.path };
    }
    return cursor;
  };

  console.log(
    `around query over ${TOTAL} businesses in pages of ${PAGE}, user at the metropolis centre (SQLite)`,
  );
  console.log('                         median   rows read/row   bytes sent');
  for (const radiusKm of [2, 18]) {
    for (const [label, before] of [
      ['first page', 0],
      ['tenth page', 9],
    ] as const) {
      const q = around(radiusKm, { limit: PAGE, startAfter: await cursorAfter(radiusKm, before) });
      await measure(engine, 3, async () => (await engine.near(q)).length);
      const { median, rowsRead, returned } = await measure(
        engine,
        RUNS,
        async () => (await engine.near(q)).length,
      );
      console.log(
        `  ${`${radiusKm} km, ${label}`.padEnd(20)} ${`${median.toFixed(2)} ms`.padStart(9)} ${(rowsRead / returned).toFixed(1).padStart(15)} ${kB(await sent(q)).padStart(12)}`,
      );
    }
    const whole = around(radiusKm);
    const { median, rowsRead, returned } = await measure(
      engine,
      5,
      async () => (await engine.near(whole)).length,
    );
    const bytes = Buffer.byteLength(wireJson({ docs: await engine.near(whole) }));
    console.log(
      `  ${`${radiusKm} km, whole disc`.padEnd(20)} ${`${median.toFixed(2)} ms`.padStart(9)} ${(rowsRead / returned).toFixed(1).padStart(15)} ${kB(bytes).padStart(12)}  (${returned} businesses, as one answer)`,
    );
  }

  // The list: each step goes on after the last business shown, a page per scroll, to the end of 18 km.
  const times: number[] = [];
  let rowsBefore = engine.stats.rowsRead;
  let returned = 0;
  let bytes = 0;
  let cursor: GeoCursor | undefined;
  for (const radiusKm of STEPS_KM) {
    for (;;) {
      const q = around(radiusKm, { limit: PAGE, startAfter: cursor });
      const started = performance.now();
      const hits = await engine.near(q);
      times.push(performance.now() - started);
      bytes += await sent(q);
      returned += hits.length;
      if (hits.length > 0) cursor = { distance: hits.at(-1)!.distance, path: hits.at(-1)!.path };
      if (hits.length < PAGE) break;
    }
  }
  const rowsRead = engine.stats.rowsRead - rowsBefore;
  times.sort((a, b) => a - b);
  const total = times.reduce((sum, t) => sum + t, 0);
  console.log(
    `  walk 2 → 18 km: ${times.length} pages, ${returned} businesses; page median ${times[Math.floor(times.length / 2)].toFixed(2)} ms, p90 ${times[Math.floor(times.length * 0.9)].toFixed(2)} ms, max ${times.at(-1)!.toFixed(2)} ms, ${total.toFixed(0)} ms in all; ${(rowsRead / returned).toFixed(1)} rows read/row; ${kB(bytes)} sent`,
  );
  let wholeBytes = 0;
  rowsBefore = engine.stats.rowsRead;
  const started = performance.now();
  let wholeReturned = 0;
  for (const radiusKm of STEPS_KM) {
    const hits = await engine.near(around(radiusKm));
    wholeReturned += hits.length;
    wholeBytes += Buffer.byteLength(wireJson({ docs: hits }));
  }
  console.log(
    `  the same walk as whole discs per step: ${(performance.now() - started).toFixed(0)} ms in all; ${((engine.stats.rowsRead - rowsBefore) / wholeReturned).toFixed(1)} rows read/row; ${kB(wholeBytes)} sent`,
  );

  // The premium query that opens every list, without statistics and then with them.
  const premium = around(20, {
    filters: [...filters, { field: 'premium', op: '==', value: true }],
  });
  // The engine keeps its statistics fresh by itself; drop them on its own connection to see the plan without.
  (engine as unknown as { db: Database.Database }).db.exec(
    'DELETE FROM sqlite_stat1; ANALYZE sqlite_schema',
  );
  await measure(engine, 2, async () => (await engine.near(premium)).length);
  const before = await measure(engine, RUNS, async () => (await engine.near(premium)).length);
  engine.analyze();
  await measure(engine, 2, async () => (await engine.near(premium)).length);
  const after = await measure(engine, RUNS, async () => (await engine.near(premium)).length);
  console.log(
    `  premium, 20 km (${after.returned} businesses): ${before.median.toFixed(2)} ms and ${before.rowsRead.toFixed(0)} rows read without statistics, ${after.median.toFixed(2)} ms and ${after.rowsRead.toFixed(0)} rows read after ANALYZE`,
  );
  // As the repository asks it: pages of 100 until a short one.
  const paged = await measure(engine, RUNS, async () => {
    let cursor: GeoCursor | undefined;
    let count = 0;
    for (;;) {
      const hits = await engine.near({ ...premium, limit: 100, startAfter: cursor });
      count += hits.length;
      if (hits.length < 100) return count;
      cursor = { distance: hits.at(-1)!.distance, path: hits.at(-1)!.path };
    }
  });
  console.log(
    `  premium, 20 km in pages of 100 as the list asks it: ${paged.median.toFixed(2)} ms, ${(paged.rowsRead / paged.returned).toFixed(1)} rows read/row`,
  );
  await cloud.stop();
  await engine.close();
} finally {
  rmSync(dir, { recursive: true, force: true });
}
