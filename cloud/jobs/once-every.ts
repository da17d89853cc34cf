// Work that every server schedules but that should run once per period among
// them all: the first to take the turn runs it and stamps the time; the others
// find the stamp and skip.
import type { Engine } from '../documents/engine';

const STAMPS = '_backendRuns';

/** Runs `work` unless a server sharing the storage ran it less than `periodMs` ago; answers whether it ran. */
export function onceEvery(
  engine: Engine,
  name: string,
  periodMs: number,
  work: () => Promise<unknown>,
  now: () => number = Date.now,
): Promise<boolean> {
  const path = `${STAMPS}/${name}`;
  return engine.exclusive(`once:${name}`, async () => {
    const last = (await engine.get(path))?.data['at'];
    // A little early still counts: timers of servers started together drift apart by moments.
    if (typeof last === 'number' && now() - last < periodMs * 0.9) return false;
    await work();
    await engine.commit([{ kind: 'set', path, data: { at: now() } }]);
    return true;
  });
}
