/*
 * Runs three crash cycles; the last must have acknowledged writes, so that finding none lost, no
 * partial batch and no broken file proves something.
 */
import { describe, expect, it } from 'vitest';
import { crashCycles } from './support/crash-cycles';

describe('the server killed while signed-in neighbours write', () => {
  it('keeps every acknowledged write, and no batch nor upload in part, across restarts', async () => {
    const cycles = await crashCycles(3);
    expect(cycles.at(-1)!.acknowledged).toBeGreaterThan(0);
    for (const cycle of cycles) expect(cycle).toMatchObject({ lost: 0, partialBatches: 0, brokenFiles: 0 });
  }, 120_000);
});
