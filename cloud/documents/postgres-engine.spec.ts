/*
 * Runs a child process against a real PostgreSQL cluster, kills it with SIGKILL mid-work, and
 * checks from this process what the database kept. One test compares the commits the child
 * acknowledged with the stored documents and the change feed; the other takes over a turn the
 * child was holding. Each test gets a database of its own, while the cluster is shared and lasts
 * for the whole suite.
 */
import { spawn } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  postgresForTests,
  startPostgresCluster,
  type PostgresCluster,
} from '../test-support/postgres-cluster';
import { PostgresEngine } from './postgres-engine';

// node with tsx's loader, not `npx tsx`: SIGKILL must reach the process that committed, not a wrapper.
const child = (...args: string[]) =>
  spawn(
    process.execPath,
    ['--import', 'tsx', new URL('./postgres-engine.child.ts', import.meta.url).pathname, ...args],
    { cwd: new URL('../..', import.meta.url).pathname, stdio: ['ignore', 'pipe', 'inherit'] },
  );

/** Kills the child once its output has shown `enough`; answers the output seen by then. */
const killWhen = (proc: ReturnType<typeof child>, enough: (seen: string) => boolean) =>
  new Promise<string>((resolve, reject) => {
    // Output is gathered across chunks, since a marker may arrive split between two of them.
    let seen = '';
    proc.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (enough(seen)) {
        proc.kill('SIGKILL');
        resolve(seen);
      }
    });
    proc.on('exit', () => reject(new Error(`child ended early: ${seen}`)));
  }).finally(() => new Promise((resolve) => proc.on('exit', resolve)));

describe.runIf(postgresForTests())('PostgresEngine under a killed server', () => {
  let cluster: PostgresCluster;
  beforeAll(async () => {
    cluster = await startPostgresCluster();
  });
  afterAll(() => cluster?.stop());

  it('keeps every acknowledged commit whole and no half of any other', async () => {
    const url = await cluster.createDatabase();
    const seen = await killWhen(child('pairs', url), (out) => out.includes('ack 30\n'));
    // The last line may be cut short, "ack 3" of "ack 31", so the highest number counts, not the
    // last. It is only a lower bound: the child can die after a commit but before printing its
    // ack.
    const acked = Math.max(...[...seen.matchAll(/ack (\d+)/g)].map((m) => Number(m[1])));
    const engine = new PostgresEngine(url);
    const [a, b] = [await engine.get('c/a'), await engine.get('c/b')];
    expect(a?.data['n']).toBe(b?.data['n']);
    expect(a?.data['n']).toBeGreaterThanOrEqual(acked);
    // The change feed holds both halves of every commit, in order.
    const paths: string[] = [];
    // The feed doesn't end by itself, so the loop stops at two changes per commit: n = 31 means 62
    // paths.
    for await (const change of engine.changes(0)) {
      paths.push(change.path);
      if (paths.length === 2 * (a!.data['n'] as number)) break;
    }
    expect(paths.filter((path, i) => path !== (i % 2 ? 'c/b' : 'c/a'))).toEqual([]);
    await engine.close();
  });

  it("frees a killed server's turn for the servers left", async () => {
    const url = await cluster.createDatabase();
    const survivor = new PostgresEngine(url);
    await killWhen(child('hold', url), (out) => out.includes('held'));
    // Resolves only once PostgreSQL has ended the dead child's session, which releases its
    // advisory lock; until then this call waits.
    await expect(survivor.exclusive('k', async () => 'taken')).resolves.toBe('taken');
    await survivor.close();
  });
});
