import fc from 'fast-check';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type FuzzedCloud, startFuzzedCloud } from './fuzzed-cloud';
import { hostileRequest, toRawRequest } from './hostile-requests';
import { heapSettled } from './heap';

let cloud: FuzzedCloud;
beforeAll(async () => {
  cloud = await startFuzzedCloud();
});
afterAll(() => cloud?.stop());

it('answers hostile HTTP requests below 500, and a refused one writes nothing', async () => {
  const heapBefore = await heapSettled();
  await fc.assert(
    fc.asyncProperty(hostileRequest, async (request) => {
      const { result, paths } = await cloud.writesDuring(() =>
        cloud.send(toRawRequest(request, cloud.cookie)),
      );
      expect(result.status, result.body).toBeLessThan(500);
      if (result.status >= 400) expect(paths).toEqual([]);
    }),
    { seed: 24, numRuns: 700 },
  );
  expect(await cloud.answersNormally('Nina after the storm')).toBe(true);
  expect((await heapSettled()) - heapBefore).toBeLessThan(64 * 1024 * 1024);
}, 120_000);
