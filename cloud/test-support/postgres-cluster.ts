// A throwaway PostgreSQL cluster for tests and benchmarks: initdb and pg_ctl
// in a temp folder, listening on a free port of 127.0.0.1 only. PostgreSQL
// refuses to run as root, so as root it runs as the `postgres` user.
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { freePort } from './free-port';

export interface PostgresCluster {
  /** A new empty database, by its connection URL. */
  createDatabase(): Promise<string>;
  stop(): void;
}

/** The folder holding initdb and pg_ctl, or null when PostgreSQL is not installed. */
export function postgresBinaries(): string | null {
  const onPath = spawnSync('sh', ['-c', 'command -v pg_ctl'], { encoding: 'utf8' }).stdout.trim();
  if (onPath && existsSync(join(onPath, '..', 'initdb'))) return join(onPath, '..');
  const debian = '/usr/lib/postgresql';
  const versions = existsSync(debian)
    ? readdirSync(debian).sort((a, b) => Number(b) - Number(a))
    : [];
  const found = versions
    .map((v) => join(debian, v, 'bin'))
    .find((bin) => existsSync(join(bin, 'initdb')));
  return found ?? null;
}

/**
 * Whether tests may run on PostgreSQL. Outside CI a machine without it skips them with a
 * message; in CI they run, and fail when it is missing.
 */
export function postgresForTests(): boolean {
  if (postgresBinaries() || process.env['CI'] === 'true') return true;
  console.warn('PostgreSQL is not installed (no initdb/pg_ctl): its tests are skipped here.');
  return false;
}

function asOwner(): { prefix: string[]; uid?: number; gid?: number } {
  if (process.getuid?.() !== 0) return { prefix: [] };
  const id = (flag: string) => Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }));
  return { prefix: ['runuser', '-u', 'postgres', '--'], uid: id('-u'), gid: id('-g') };
}

export async function startPostgresCluster(): Promise<PostgresCluster> {
  const bin = postgresBinaries();
  if (!bin) throw new Error('PostgreSQL is not installed: no initdb/pg_ctl found');
  const dir = mkdtempSync(join(tmpdir(), 'pg-cluster-'));
  const owner = asOwner();
  if (owner.uid !== undefined) chownSync(dir, owner.uid, owner.gid!);
  const command = (tool: string, args: string[]) => {
    const [file, ...rest] = [...owner.prefix, join(bin, tool), ...args];
    return { file, args: rest };
  };
  const run = (tool: string, args: string[]) => {
    const { file, args: rest } = command(tool, args);
    execFileSync(file, rest, { stdio: ['ignore', 'ignore', 'pipe'], cwd: dir });
  };
  const data = join(dir, 'data');
  run('initdb', [
    '-D',
    data,
    '-U',
    'zelvora',
    '-A',
    'trust',
    '-E',
    'UTF8',
    '--locale=C',
    '--no-sync',
  ]);
  const port = await freePort();
  const settings = [
    `-p ${port}`,
    '-c listen_addresses=127.0.0.1',
    `-k ${dir}`,
    // Throwaway data: no need to reach the disk.
    '-c fsync=off',
    '-c full_page_writes=off',
    '-c max_connections=200',
  ].join(' ');
  run('pg_ctl', ['-D', data, '-l', join(dir, 'log'), '-w', '-o', settings, 'start']);
  const stop = () => {
    const { file, args } = command('pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
    spawnSync(file, args, { stdio: 'ignore', cwd: dir });
    rmSync(dir, { recursive: true, force: true });
  };
  process.once('exit', stop);
  const url = (database: string) => `postgres://zelvora@127.0.0.1:${port}/${database}`;
  let made = 0;
  return {
    async createDatabase() {
      const name = `test_${process.pid}_${++made}`;
      const admin = new pg.Client({ connectionString: url('postgres') });
      await admin.connect();
      try {
        await admin.query(`CREATE DATABASE ${name}`);
      } finally {
        await admin.end();
      }
      return url(name);
    },
    stop() {
      process.off('exit', stop);
      stop();
    },
  };
}
