// The list's whole question for a user in the metropolis as whole answers: the
// premium businesses within 20 km, then each radius step until 18 km, every
// business of each disc at once (the list itself asks pages: around-pages.bench.ts).
// Prints the median per step; asserts nothing.
//   npx tsx bench/around-query.bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { GeoQuery } from '../cloud/documents/engine';
import { SqliteEngine } from '../cloud/documents/sqlite-engine';
import { CENTER, TOTAL, filters, load, measure } from './brazil-businesses';

const STEPS: { label: string; radiusKm: number; premium?: boolean }[] = [
  { label: 'premium, 20 km', radiusKm: 20, premium: true },
  ...[2, 7, 12, 17, 18].map((radiusKm) => ({ label: `${radiusKm} km`, radiusKm })),
];
const RUNS = 20;

const dir = mkdtempSync(join(tmpdir(), 'around-bench-'));
try {
  const engine = new SqliteEngine(join(dir, 'cloud.sqlite'));
  await load(engine);
  console.log(`around query over ${TOTAL} businesses, user at the metropolis centre (SQLite)`);
  let total = 0;
  for (const step of STEPS) {
    const q: GeoQuery = {
      collection: 'service',
      field: 'position',
      center: CENTER,
      radiusKm: step.radiusKm,
      filters: step.premium ? [...filters, { field: 'premium', op: '==', value: true }] : filters,
    };
    await measure(engine, 2, async () => (await engine.near(q)).length);
    const { median, returned } = await measure(engine, RUNS, async () => (await engine.near(q)).length);
    total += median;
    console.log(`  ${step.label.padEnd(15)} ${String(returned).padStart(6)} businesses  median ${median.toFixed(1)} ms`);
  }
  console.log(`  every step once: ${total.toFixed(0)} ms`);
  await engine.close();
} finally {
  rmSync(dir, { recursive: true, force: true });
}
