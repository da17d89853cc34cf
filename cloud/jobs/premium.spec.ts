/*
 * Exercises the premium functions through the commit that createJobs builds, so the
 * servicesPremium counter is checked along with the business documents. Each test starts with a
 * new engine and two businesses that are not premium. Time is passed in as a fixed date, except
 * where start runs the pass by the real clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryEngine } from '../documents/memory-engine';
import { Timestamp } from '../documents/values';
import { createGazetteer } from '../maps/gazetteer';
import { createJobs, type Jobs } from './create-jobs';
import { endExpiredPremiums, endPremium, setPremium } from './premium';

const now = new Date('2027-01-01T12:00:00Z');
const day = 24 * 60 * 60 * 1000;
let engine: MemoryEngine;
let jobs: Jobs;

beforeEach(async () => {
  engine = new MemoryEngine();
  jobs = createJobs(engine, () => createGazetteer([]));
  await jobs.commit(
    ['s1', 's2'].map((id) => ({
      kind: 'set',
      path: `service/${id}`,
      data: { name: id, rating: 0 },
    })),
  );
});

const service = async (id: string) => (await engine.get(`service/${id}`))?.data;
const premiumCount = async () => (await engine.get('counters/count'))?.data['servicesPremium'];

describe('premium state', () => {
  it('marks a business premium for some days, and the pass ends it once they are over', async () => {
    await setPremium(jobs.commit, 's1', 30, now);
    await setPremium(jobs.commit, 's2', 31, now);
    expect(await service('s1')).toMatchObject({
      premium: true,
      premiumExpiration: Timestamp.fromDate(new Date(now.getTime() + 30 * day)),
    });
    expect(await premiumCount()).toBe(2);

    // The comparison is strict: at exactly 30 days the expiration equals now and s1 stays premium.
    // One millisecond later it ends, while s2, set for 31 days, is left alone.
    expect(await endExpiredPremiums(engine, jobs.commit, new Date(now.getTime() + 30 * day))).toBe(
      0,
    );
    expect(
      await endExpiredPremiums(engine, jobs.commit, new Date(now.getTime() + 30 * day + 1)),
    ).toBe(1);
    expect(await service('s1')).toMatchObject({ premium: false });
    expect(await service('s2')).toMatchObject({ premium: true });
    expect(await premiumCount()).toBe(1);
  });

  it('ends a premium on the operator’s word', async () => {
    await setPremium(jobs.commit, 's1', 5, now);
    await endPremium(jobs.commit, 's1', now);
    // Ending by hand moves the expiration to now; the expiry pass clears only the flag.
    expect(await service('s1')).toMatchObject({
      premium: false,
      premiumExpiration: Timestamp.fromDate(now),
    });
    expect(await premiumCount()).toBe(0);
  });

  it('ends, at start, a premium that has expired or has no end', async () => {
    // Written straight to the engine because setPremium always stores a future expiration. The
    // dates follow Date.now, since start is given no clock.
    await engine.commit([
      {
        kind: 'update',
        path: 'service/s1',
        fields: {
          premium: true,
          premiumExpiration: Timestamp.fromDate(new Date(Date.now() - 1000)),
        },
      },
      { kind: 'update', path: 'service/s2', fields: { premium: true } },
    ]);
    await jobs.start();
    jobs.stop();
    expect(await service('s1')).toMatchObject({ premium: false });
    expect(await service('s2')).toMatchObject({ premium: false });
  });

  // The check throws before any promise exists, hence the wrapped call and toThrow instead of
  // rejects.
  it.each([0, -1, 1.5, Number.NaN])('refuses %s days', async (days) => {
    expect(() => setPremium(jobs.commit, 's1', days, now)).toThrow(RangeError);
  });

  it('takes a business id only, never a path into another collection', () => {
    expect(() => setPremium(jobs.commit, 's1/rating/s1_ana', 3, now)).toThrow(RangeError);
  });

  it('fails for a business that does not exist', async () => {
    // The id is well formed, so the failure comes from the commit, as a rejected promise.
    await expect(setPremium(jobs.commit, 'nope', 3, now)).rejects.toMatchObject({
      code: 'not-found',
    });
  });
});
