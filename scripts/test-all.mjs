// `npm test`: every kind of test, then one line summing them all.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const reports = join(root, 'tmp/test-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
// Vitest and `ng test` spell their report flags differently.
const vitestReport = (file) => ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`];
const ngReport = (file) => ['--reporters=default', '--reporters=json', `--output-file=${file}`];
const steps = [
  { name: 'prepare', fatal: true, args: ['tsx', 'scripts/prepare.ts'] },
  { name: 'typecheck cloud', args: ['tsc', '-p', 'cloud/tsconfig.json'] },
  { name: 'typecheck journeys', args: ['tsc', '--noEmit', '-p', 'e2e/tsconfig.json'] },
  { name: 'node', report: vitestReport, args: ['vitest', 'run', '--config', 'cloud/vitest.config.ts'] },
  { name: 'app', report: ngReport, args: ['ng', 'test', '--watch=false', '--no-progress'] },
  { name: 'build', fatal: true, args: ['ng', 'build'] },
  { name: 'precompress', fatal: true, args: ['tsx', 'scripts/precompress.ts'] },
  { name: 'browser', report: vitestReport, args: ['vitest', 'run', '--config', 'e2e/vitest.config.ts'] },
];

/** The JSON report a step wrote, or null when it stopped before writing one. */
function readReport(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
for (const step of steps) {
  const file = join(reports, `${step.name}.json`);
  const args = [...step.args, ...(step.report ? step.report(file) : [])];
  console.log(`\n▶ ${step.name}: ${args.join(' ')}`);
  const result = spawnSync(npx, args, { cwd: root, stdio: 'inherit' });
  const summary = step.report ? readReport(file) : null;
  if (summary) {
    passed += summary.numPassedTests;
    failed += summary.numFailedTests;
  }
  // A step that fails with no failed test to show for it (a typecheck, the build, a suite that
  // could not load, a runner that stopped early) counts as one failure.
  if (result.status !== 0 && !summary?.numFailedTests) failed += 1;
  if (result.status !== 0 && step.fatal) break;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
