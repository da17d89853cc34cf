/*
 * Runs the storage-backed limiter on a memory engine with a hand-set clock, first alone, then as
 * several limiters sharing one engine.
 */
import { describe, expect, it } from 'vitest';
import { MemoryEngine } from '../documents/memory-engine';
import { SharedRateLimiter } from './shared-rate-limiter';

describe('SharedRateLimiter', () => {
  it('allows the limit per key and window, then refuses until the window has passed', async () => {
    let now = 0;
    const limiter = new SharedRateLimiter(new MemoryEngine(), 'links', 2, 1000, () => now);
    const take = (key: string) => limiter.take(key);
    expect([await take('a'), await take('a'), await take('a')]).toEqual([true, true, false]);
    expect(await take('b')).toBe(true);
    // Windows start at multiples of 1000, not at the first use: 999 still belongs to the one from
    // 0, while 1000 opens the next.
    now = 999;
    expect(await take('a')).toBe(false);
    now = 1000;
    expect(await take('a')).toBe(true);
  });

  it('counts uses through every limiter on the same storage, apart per name, and drops ended windows', async () => {
    const engine = new MemoryEngine();
    let now = 0;
    // Two limiters with the same name and engine play two servers; `i % 2` below gives each four
    // of the eight concurrent uses. Separate counts would allow three each, six in all.
    const servers = [1, 2].map(() => new SharedRateLimiter(engine, 'links', 3, 1000, () => now));
    const other = new SharedRateLimiter(engine, 'other', 3, 1000, () => now);
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => servers[i % 2].take('a')),
    );
    expect(answers.filter(Boolean)).toHaveLength(3);
    expect(await other.take('a')).toBe(true);
    // Both names' counters expire at 1000 and share a collection, so one limiter's sweep removes
    // the other's as well.
    now = 1000;
    await servers[0].dropEnded();
    expect(await engine.query({ collection: '_rateLimits', filters: [], orderBy: [] })).toEqual([]);
  });
});
