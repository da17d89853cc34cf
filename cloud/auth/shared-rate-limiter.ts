// Fixed-window counters kept as documents, so every server sharing the
// database counts the same uses; each check and count takes the limiter's
// turn, so concurrent uses neither slip past the limit nor refuse each other.
import type { Engine } from '../documents/engine';
import { deleteExpired } from './expired-records';
import { sha256 } from './secret-token';

const COUNTERS = '_rateLimits';

export class SharedRateLimiter {
  constructor(
    private readonly engine: Engine,
    /** Keeps the counts of limiters apart. */
    private readonly name: string,
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts one use of `key`; false once the window's allowance is spent. */
  take(key: string): Promise<boolean> {
    const start = Math.floor(this.now() / this.windowMs) * this.windowMs;
    const path = `${COUNTERS}/${sha256(`${this.name}\n${key}\n${start}`)}`;
    return this.engine.exclusive(`rate-limit:${this.name}`, async () => {
      const count = (await this.engine.get(path))?.data['count'];
      if (typeof count === 'number' && count >= this.limit) return false;
      await this.engine.commit([
        { kind: 'increment', path, field: 'count', by: 1, create: true },
        { kind: 'update', path, fields: { expiresAt: start + this.windowMs } },
      ]);
      return true;
    });
  }

  /** Drops the counts of windows that have ended. */
  dropEnded(): Promise<void> {
    return deleteExpired(this.engine, COUNTERS, this.now());
  }
}
