import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { AppServer } from './app-server';

const root = join(import.meta.dirname, '../..');

/** The operator's command line (cloud/jobs/cli.ts) run on the server's database; answers its output. */
export function operatorCommand(server: AppServer, ...args: string[]): string {
  return execFileSync(
    'npx',
    ['tsx', 'cloud/jobs/cli.ts', ...args, '--db', join(server.dataDir, 'cloud.sqlite')],
    { cwd: root, encoding: 'utf8' },
  );
}
