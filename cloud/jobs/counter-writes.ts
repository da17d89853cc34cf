// The counters, kept with the writes that move them: a commit's derived increments are the
// contributions of what it leaves less those of what it found.
import type { DocPath, Engine, Write } from '../documents/engine';
import type { Gazetteer } from '../maps/gazetteer';
import { collectionKey } from '../rules/access';
import type { DerivedWrites } from '../server/backend-writes';
import { tally, type CounterContext, type CounterTally } from './counter-contribution';
import { countedCollections, zeroCounts } from './counted-collections';

/**
 * A path with nothing stored reads as null, which counterWrites takes as the sign that a counter
 * document must first be created.
 */
export function counterContext(engine: Engine, gazetteer: () => Gazetteer): CounterContext {
  return { read: async (path) => (await engine.get(path))?.data ?? null, gazetteer };
}

export function counterWrites(
  engine: Engine,
  gazetteer: () => Gazetteer,
  counted = countedCollections,
): DerivedWrites {
  // The context and the zeros are built once and serve every commit that goes through the returned
  // function.
  const context = counterContext(engine, gazetteer);
  const zeros = zeroCounts(counted);
  return async (changes) => {
    const deltas = new Map<DocPath, CounterTally>();
    const writes: Write[] = [];
    for (const { path, before, after } of changes) {
      const key = collectionKey(path);
      const source = counted.find((candidate) => candidate.collection === key);
      if (source) {
        // An edit runs both lines: a contribution in both versions gets -1 and +1 and ends at 0,
        // while a business that changes city leaves -1 on the old city and +1 on the new one.
        if (before) tally(deltas, source.contributions(before, path), -1);
        if (after) tally(deltas, source.contributions(after, path), +1);
      }
      // A new category counts the businesses that already name it.
      if (key === 'serviceCategory' && !before && after) {
        // For "serviceCategory/padaria" the value compared is "padaria", the part after the first
        // slash.
        const named = await engine.query({
          collection: 'service',
          filters: [{ field: 'category.id', op: '==', value: path.slice(path.indexOf('/') + 1) }],
          orderBy: [],
        });
        writes.push({ kind: 'set', path, data: { count: named.length }, merge: true });
      }
    }
    for (const [path, { create, fields }] of deltas) {
      // Fields whose moves cancelled out are dropped, so an edit that changes no count writes
      // nothing.
      const moved = [...fields].filter(([, by]) => by !== 0);
      if (moved.length === 0) continue;
      if (!(await context.read(path))) {
        if (!create) continue;
        // The zeros are spread last, so they win over a field of the same name from create; the
        // increments pushed next then start from 0.
        const data = { ...(await create(context)), ...zeros.get(collectionKey(path)) };
        writes.push({ kind: 'set', path, data, merge: true });
      }
      for (const [field, by] of moved)
        writes.push({ kind: 'increment', path, field, by, create: true });
    }
    return writes;
  };
}
