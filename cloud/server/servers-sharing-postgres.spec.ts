/*
 * Runs two engines, each with its own connections, against one PostgreSQL database and checks that
 * what must hold across servers does: creation limits, increments, the change feed, exclusive
 * turns, timed passes and rate limits. The cluster is started once for the suite, while each test
 * gets a fresh database and two new engines. Most tests alternate between the servers by index and
 * start the calls together, so that in-process ordering alone could not make them pass.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SharedRateLimiter } from '../auth/shared-rate-limiter';
import { PostgresEngine } from '../documents/postgres-engine';
import { createJobs } from '../jobs/create-jobs';
import { onceEvery } from '../jobs/once-every';
import { createGazetteer } from '../maps/gazetteer';
import {
  postgresForTests,
  startPostgresCluster,
  type PostgresCluster,
} from '../test-support/postgres-cluster';

// Two app servers on one database: each has its own engine (its own pools and
// in-process turns), as two processes would.
describe.runIf(postgresForTests())('two servers on one PostgreSQL database', () => {
  let cluster: PostgresCluster;
  let servers: [PostgresEngine, PostgresEngine];
  beforeAll(async () => {
    cluster = await startPostgresCluster();
  });
  // The cluster is still undefined if its start failed, and the optional call keeps that first
  // error from being followed by another.
  afterAll(() => cluster?.stop());
  beforeEach(async () => {
    // A fresh database per test lets them reuse paths and keys such as c/a and k without seeing
    // each other's data.
    const url = await cluster.createDatabase();
    servers = [new PostgresEngine(url), new PostgresEngine(url)];
  });
  afterEach(() => Promise.all(servers.map((engine) => engine.close())));

  it.each([
    ['one business per owner', 'service', ['userRegistration', 'uid'], 1],
    ['two offers per company', 'jobOffer', ['company', 'id'], 2],
  ] as const)(
    'keeps %s when both servers create them for the same owner at once',
    async (_limit, collection, [holder, key], max) => {
      // One jobs object per engine, so the limit has to hold between two instances that share
      // nothing but the database.
      const jobs = servers.map((engine) => createJobs(engine, () => createGazetteer([])));
      const owners = ['o1', 'o2', 'o3', 'o4'];
      // The two servers together try one more than the limit allows, all at once.
      const results = await Promise.allSettled(
        owners.flatMap((owner) =>
          Array.from({ length: max + 1 }, (_, n) =>
            jobs[n % 2].commit([
              {
                kind: 'set',
                path: `${collection}/${owner}-${n}`,
                data: { name: `${owner} ${n}`, [holder]: { [key]: owner } },
              },
            ]),
          ),
        ),
      );
      // With a limit of 2, each of the four owners gets 3 attempts: 12 commits, of which 8 succeed
      // and 4 are refused.
      expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(owners.length * max);
      for (const owner of owners) {
        const stored = await servers[0].query({
          collection,
          filters: [{ field: `${holder}.${key}`, op: '==', value: owner }],
          orderBy: [],
        });
        // The total above could hide one owner with too many and another with too few, so each is
        // counted in the database as well.
        expect(stored).toHaveLength(max);
      }
    },
  );

  it('adds up increments made through both servers', async () => {
    // No document exists at first, so the increments also race to create it; a lost update or a
    // second creation would leave the sum below 40.
    await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        servers[i % 2].commit([
          { kind: 'increment', path: 'c/hits', field: 'n', by: 1, create: true },
        ]),
      ),
    );
    expect((await servers[1].get('c/hits'))?.data).toEqual({ n: 40 });
  });

  it("feeds one server's commits to the other's change feed, in commit order", async () => {
    // From the start of this fresh database, so the feed can't begin after the first commit.
    const feed = servers[1].changes(0)[Symbol.asyncIterator]();
    // Asked for before the commit and left pending, so the result must come from the other
    // server's write.
    const first = feed.next();
    await servers[0].commit([{ kind: 'set', path: 'c/a', data: { n: 1 } }]);
    expect((await first).value).toMatchObject({ path: 'c/a', after: { n: 1 } });
    // The feed is waiting now: the other server's commit wakes it.
    const second = feed.next();
    await servers[0].commit([{ kind: 'delete', path: 'c/a' }]);
    expect((await second).value).toMatchObject({ path: 'c/a', after: null });
    // Ends the iteration before afterEach closes the engine.
    await feed.return?.();
  });

  it('never runs two tasks of one key at once, across servers; other keys go on meanwhile', async () => {
    let inside = 0;
    let most = 0;
    const task = async () => {
      // Records the highest number of tasks seen inside together; the pause after it gives a
      // second task time to enter if the turn did not hold.
      most = Math.max(most, ++inside);
      await new Promise((resolve) => setTimeout(resolve, 5));
      inside--;
    };
    let otherRanMeanwhile = false;
    // Holds k on one server while taking another key on the other. If all keys shared one turn,
    // the inner call would wait for the outer, which waits for it, and the test would hang.
    const held = servers[0].exclusive('k', async () => {
      await servers[1].exclusive('other', async () => {
        otherRanMeanwhile = true;
      });
    });
    await Promise.all([
      held,
      ...Array.from({ length: 10 }, (_, i) => servers[i % 2].exclusive('k', task)),
    ]);
    expect(most).toBe(1);
    expect(otherRanMeanwhile).toBe(true);
  });

  it('releases the turn when its task fails', async () => {
    await expect(
      servers[0].exclusive('k', () => Promise.reject(new Error('failed'))),
    ).rejects.toThrow('failed');
    // Taken through the other server, this would never run if the failed task had kept the turn.
    await expect(servers[1].exclusive('k', async () => 'next')).resolves.toBe('next');
  });

  it('runs the hourly pass once among the servers', async () => {
    const runs: number[] = [];
    // Both servers read this one clock, so the test moves time by assignment and needs no real
    // waiting.
    let now = 0;
    const pass = (i: number) =>
      onceEvery(
        servers[i],
        'pass',
        1000,
        async () => void runs.push(i),
        () => now,
      );
    // Both ask at time 0 and one gets a truthy answer, whichever comes first.
    expect((await Promise.all([pass(0), pass(1)])).filter(Boolean)).toHaveLength(1);
    now = 1000;
    await Promise.all([pass(1), pass(0)]);
    // One run at time 0 and one at 1000, when the full interval has passed.
    expect(runs).toHaveLength(2);
  });

  it('counts sign-in link requests through both servers against one limit', async () => {
    // The clock stands still at 0, so the 60-second window never moves on and no allowance comes
    // back during the test.
    const limiters = servers.map(
      (engine) => new SharedRateLimiter(engine, 'links', 3, 60_000, () => 0),
    );
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => limiters[i % 2].take('client')),
    );
    // Five takes go through each server; separate counts would let 3 pass on each, 6 in all,
    // instead of 3.
    expect(answers.filter(Boolean)).toHaveLength(3);
  });
});
