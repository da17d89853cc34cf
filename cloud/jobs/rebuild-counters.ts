// Every counter worked out afresh from the documents, for a database that has none yet or
// has drifted: counter documents that stand keep what they start with and restart from 0.
import type { DocPath, Engine, StoredDoc, Write } from '../documents/engine';
import type { Gazetteer } from '../maps/gazetteer';
import { collectionKey } from '../rules/access';
import { tally, type CounterTally } from './counter-contribution';
import { countedCollections, zeroCounts } from './counted-collections';
import { counterContext } from './counter-writes';

const everything = (engine: Engine, collection: string) =>
  engine.query({ collection, filters: [], orderBy: [] });

/** The documents of a collection key, sub-collections under every parent ("a/b"). */
async function docsOf(engine: Engine, key: string): Promise<StoredDoc[]> {
  const [first, ...nested] = key.split('/');
  let docs = await everything(engine, first);
  for (const name of nested) {
    docs = (
      await Promise.all(docs.map((parent) => everything(engine, `${parent.path}/${name}`)))
    ).flat();
  }
  return docs;
}

/** Answers how many counter documents were written. */
export async function rebuildCounters(
  engine: Engine,
  gazetteer: () => Gazetteer,
  counted = countedCollections,
): Promise<number> {
  const totals = new Map<DocPath, CounterTally>();
  for (const source of counted) {
    for (const doc of await docsOf(engine, source.collection))
      tally(totals, source.contributions(doc.data, doc.path), +1);
  }
  const zeros = zeroCounts(counted);

  const writes: Write[] = [];
  for (const [key, zero] of zeros) {
    for (const doc of await docsOf(engine, key)) {
      const counts = { ...zero, ...Object.fromEntries(totals.get(doc.path)?.fields ?? []) };
      totals.delete(doc.path);
      writes.push({ kind: 'set', path: doc.path, data: counts, merge: true });
    }
  }
  const context = counterContext(engine, gazetteer);
  for (const [path, { create, fields }] of totals) {
    if (!create) continue;
    const data = {
      ...(await create(context)),
      ...zeros.get(collectionKey(path)),
      ...Object.fromEntries(fields),
    };
    writes.push({ kind: 'set', path, data });
  }
  await engine.commit(writes);
  return writes.length;
}
