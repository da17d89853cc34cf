/*
 * Turn-taking is tested at two levels: through guarded commits on a memory engine, where one
 * caller floods the queue, and on a bare FairQueue with short tasks. The first shows that another
 * caller is served early and that the flood keeps its own order. The second shows that tasks never
 * overlap and that a rejected one does not hold up the rest.
 */
import { describe, expect, it } from 'vitest';
import { MemoryEngine } from '../documents/memory-engine';
import { createGazetteer } from '../maps/gazetteer';
import { createAccess } from '../rules/access';
import { createGuardedDocuments } from '../server/guarded-documents';
import { DEFAULT_CLOUD_SETTINGS } from '../server/settings';
import { createJobs } from './create-jobs';
import { FairQueue } from './fair-queue';

describe('commits taken in turn per caller', () => {
  it('lets one write through after the first of another caller’s flood of large commits', async () => {
    const engine = new MemoryEngine();
    const access = createAccess(engine);
    const backend = createJobs(engine, () => createGazetteer([])).backend;
    const documents = createGuardedDocuments(engine, access, DEFAULT_CLOUD_SETTINGS, backend);
    // Both callers are resolved beforehand, so the commits below are sent off together without
    // waiting for a look-up each.
    const [flooder, other] = await Promise.all(
      ['flood', 'one'].map((uid) => access.callerOf({ uid, admin: false })),
    );
    const done: string[] = [];
    const flood = Array.from({ length: 10 }, (_, batch) =>
      documents
        .commit(
          flooder!,
          Array.from({ length: 200 }, (_, i) => ({
            kind: 'set' as const,
            path: `eventLog/f${batch}-${i}`,
            data: { n: i },
          })),
        )
        .then(() => done.push(`flood ${batch}`)),
    );
    const single = documents
      .commit(other!, [{ kind: 'set', path: 'eventLog/one', data: { n: 1 } }])
      .then(() => done.push('one'));
    await Promise.all([...flood, single]);
    // At most one flood commit may finish before the single one, so its place is 0 or 1; a plain
    // serial queue would put it at 10.
    expect(done.indexOf('one')).toBeLessThanOrEqual(1);
    expect(done.filter((name) => name.startsWith('flood'))).toEqual(
      Array.from({ length: 10 }, (_, batch) => `flood ${batch}`),
    );
  });

  it('still runs one task at a time, and a failing task does not stop the queue', async () => {
    const queue = new FairQueue();
    let running = 0;
    let most = 0;
    const task = (fail: boolean) => async () => {
      // The counter goes up before the wait and down after it, so two overlapping tasks would push
      // most to 2.
      most = Math.max(most, ++running);
      await new Promise((resolve) => setTimeout(resolve, 2));
      running--;
      if (fail) throw new Error('refused');
      return 'ok';
    };
    // The lines are a: 0 and 2, b: 1 and 4, c: 3, so the tasks run as 0, 1, 3, 2, 4. allSettled
    // reports in the order given, which puts the failure of task 1 second.
    const results = await Promise.allSettled(
      ['a', 'b', 'a', 'c', 'b'].map((caller, i) => queue.run(task(i === 1), caller)),
    );
    expect(results.map((result) => result.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
    expect(most).toBe(1);
  });
});
