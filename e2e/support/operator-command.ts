import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { AppServer } from './app-server';

const root = join(import.meta.dirname, '../..');

/** The operator's command line (cloud/jobs/cli.ts) run on the server's database; answers its output. */
export function operatorCommand(server: AppServer, ...args: string[]): string {
  const database = server.databaseUrl
    ? { args: [], env: { ...process.env, DATABASE_URL: server.databaseUrl } }
    : { args: ['--db', join(server.dataDir, 'cloud.sqlite')], env: process.env };
  return execFileSync('npx', ['tsx', 'cloud/jobs/cli.ts', ...args, ...database.args], {
    cwd: root,
    encoding: 'utf8',
    env: database.env,
  });
}
