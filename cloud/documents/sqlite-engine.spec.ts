/*
 * Runs the engine on a real file in a fresh temporary directory per test, since durability and
 * sharing between connections cannot be seen in memory. Separate node processes commit through the
 * child script, and the test then reads the same file through its own engine instances. The
 * remaining cases stay in this process and cover the change feed between two instances and the
 * limit on cached statements.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SqliteEngine } from './sqlite-engine';

// node with tsx's loader, not `npx tsx`: SIGKILL must reach the process that committed, not a wrapper.
const child = (...args: string[]) =>
  spawn(
    process.execPath,
    ['--import', 'tsx', new URL('./sqlite-engine.child.ts', import.meta.url).pathname, ...args],
    {
      cwd: new URL('../..', import.meta.url).pathname,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );

/**
 * Gives null when a signal ended the process. The exit event fires once, so call this before it
 * can have happened.
 */
const exited = (proc: ReturnType<typeof child>) =>
  new Promise<number | null>((resolve) => proc.on('exit', (code) => resolve(code)));

describe('SqliteEngine on a file', () => {
  let dir: string;
  let file: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'sqlite-engine-'));
    // The data directory does not exist yet, so opening the file also depends on the constructor
    // creating it.
    file = join(dir, 'data', 'cloud.sqlite');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps an acknowledged commit when the process is killed right after', async () => {
    const proc = child('ack', file);
    await new Promise<void>((resolve, reject) => {
      proc.stdout.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('ack')) {
          proc.kill('SIGKILL');
          resolve();
        }
      });
      // After the kill this fires too, but rejecting an already resolved promise has no effect.
      proc.on('exit', () => reject(new Error('child ended before acknowledging')));
    });
    await exited(proc);
    const engine = new SqliteEngine(file);
    expect((await engine.get('c/acked'))?.data).toEqual({ n: 1 });
    await engine.close();
  });

  it('adds up increments from two processes and two instances on one file', async () => {
    const procs = [child('increment', file, '100'), child('increment', file, '100')];
    const [a, b] = [new SqliteEngine(file), new SqliteEngine(file)];
    const local = Array.from({ length: 20 }, (_, i) =>
      (i % 2 ? a : b).commit([
        { kind: 'increment', path: 'c/hits', field: 'n', by: 1, create: true },
      ]),
    );
    // Exit codes come first, so a crashed child shows up as such and not as a low total. The sum
    // is 2 × 100 from the children plus 20 local increments, 220.
    expect(await Promise.all(procs.map(exited))).toEqual([0, 0]);
    await Promise.all(local);
    expect((await a.get('c/hits'))?.data).toEqual({ n: 220 });
    await Promise.all([a.close(), b.close()]);
  });

  it('feeds the changes another instance commits', async () => {
    const [writer, reader] = [new SqliteEngine(file), new SqliteEngine(file)];
    // The start version is read when changes() is called, so the commit below counts as new. The
    // writer notifies only its own signal, leaving the reader to find the change by polling.
    const feed = reader.changes()[Symbol.asyncIterator]();
    const next = feed.next();
    await writer.commit([{ kind: 'set', path: 'c/a', data: { n: 1 } }]);
    expect((await next).value).toMatchObject({ path: 'c/a', after: { n: 1 } });
    await feed.return?.();
    await Promise.all([writer.close(), reader.close()]);
  });

  it('keeps a bounded number of prepared statements however many field names queries use', async () => {
    const engine = new SqliteEngine(file);
    await engine.commit([{ kind: 'set', path: 'c/a', data: { f7: 1 } }]);
    const byField = (field: string) =>
      engine.query({ collection: 'c', filters: [{ field, op: '==', value: 1 }], orderBy: [] });
    // The field name is part of the SQL text, so each pass needs a statement of its own.
    for (let i = 0; i < 2000; i++) await byField(`f${i}`);
    expect(engine.stats.statementsKept).toBeGreaterThan(0);
    expect(engine.stats.statementsKept).toBeLessThanOrEqual(256);
    // A statement dropped from the cache is prepared again when needed.
    expect((await byField('f7')).map((doc) => doc.path)).toEqual(['c/a']);
    await engine.close();
  });
});
