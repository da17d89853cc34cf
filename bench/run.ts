// Runs every benchmark in this folder, one process each, so one's warm-up can't skew another.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const folder = import.meta.dirname;
let failures = 0;
for (const file of readdirSync(folder).filter((name) => name.endsWith('.bench.ts')).sort()) {
  console.log(`\n▶ ${file}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(folder, file)], { stdio: 'inherit' });
  if (result.status !== 0) failures++;
}
process.exit(failures ? 1 : 0);
