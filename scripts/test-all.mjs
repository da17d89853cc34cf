// `npm test`: every kind of test, then one line summing them all.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const reports = join(root, 'tmp/test-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const steps = [
  { name: 'prepare', fatal: true, args: ['tsx', 'scripts/prepare.ts'] },
  { name: 'typecheck cloud', args: ['tsc', '-p', 'cloud/tsconfig.json'] },
  { name: 'typecheck journeys', args: ['tsc', '--noEmit', '-p', 'e2e/tsconfig.json'] },
  { name: 'node', report: 'node.json', args: ['vitest', 'run', '--config', 'cloud/vitest.config.ts'] },
  { name: 'app', report: 'app.json', args: ['ng', 'test', '--watch=false', '--no-progress'] },
  { name: 'build', fatal: true, args: ['ng', 'build'] },
  { name: 'browser', report: 'browser.json', args: ['vitest', 'run', '--config', 'e2e/vitest.config.ts'] },
];

let passed = 0;
let failed = 0;
for (const step of steps) {
  const args = [...step.args];
  if (step.report) {
    const file = join(reports, step.report);
    args.push(...(step.name === 'app' ? ['--reporters=default', '--reporters=json', `--output-file=${file}`] : ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`]));
  }
  console.log(`\n▶ ${step.name}: ${args.join(' ')}`);
  const result = spawnSync(npx, args, { cwd: root, stdio: 'inherit' });
  let counted = false;
  if (step.report) {
    try {
      const summary = JSON.parse(readFileSync(join(reports, step.report), 'utf8'));
      passed += summary.numPassedTests;
      failed += summary.numFailedTests;
      counted = true;
      // A suite that fails to load counts as a failure even with no failed test in it.
      if (result.status !== 0 && summary.numFailedTests === 0) failed += 1;
    } catch {
      // no report: the step failed before running tests
    }
  }
  if (!counted && result.status !== 0) failed += 1;
  if (result.status !== 0 && step.fatal) break;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
