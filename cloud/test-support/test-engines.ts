// The engines an engine-independent storage test runs on: memory, SQLite and, where PostgreSQL
// is installed (always in CI), PostgreSQL on one throwaway cluster per test file.
import { join } from 'node:path';
import type { Engine } from '../documents/engine';
import { MemoryEngine } from '../documents/memory-engine';
import { PostgresEngine } from '../documents/postgres-engine';
import { SqliteEngine } from '../documents/sqlite-engine';
import { postgresForTests, startPostgresCluster, type PostgresCluster } from './postgres-cluster';

/** A new empty engine; SQLite keeps its file under `dir`. */
export type OpenEngine = (dir: string) => Engine | Promise<Engine>;

let cluster: Promise<PostgresCluster> | undefined;

const openPostgres: OpenEngine = async () =>
  new PostgresEngine(await (await (cluster ??= startPostgresCluster())).createDatabase());

export const testEngines: [string, OpenEngine][] = [
  ['memory', () => new MemoryEngine()],
  ['sqlite', (dir) => new SqliteEngine(join(dir, 'nested', 'cloud.sqlite'))],
  ...(postgresForTests() ? [['postgres', openPostgres] satisfies [string, OpenEngine]] : []),
];

/** Stops the PostgreSQL cluster if one was started: for the file's `afterAll`. */
export async function stopTestCluster(): Promise<void> {
  (await cluster)?.stop();
  cluster = undefined;
}
