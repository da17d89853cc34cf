// The cloud in memory, for the app's unit tests: the memory engine itself,
// so queries mean exactly what they mean on the server. No rules, no network.
import {
  concatMap,
  distinctUntilChanged,
  filter,
  from,
  map,
  merge,
  Observable,
  of,
  share,
} from 'rxjs';
import type { Change, StoredDoc } from '../../../../cloud/documents/engine';
import { MemoryEngine } from '../../../../cloud/documents/memory-engine';
import { parseDocPath } from '../../../../cloud/documents/paths';
import { encode } from '../../../../cloud/documents/values';
import { MemoryAnalytics } from './analytics-memory-client';
import { MemoryAuth } from './auth-memory-client';
import type { Cloud } from './cloud';
import type { DocumentSnapshot } from './documents';
import { createDocuments } from './documents-client';
import { MemoryFiles } from './files-memory-client';

/** Tests reach the memory clients' own helpers (sign a user in, read sent events). */
export type MemoryCloud = Cloud & {
  auth: MemoryAuth;
  files: MemoryFiles;
  analytics: MemoryAnalytics;
};

const snapshot = ({ id, path, data }: StoredDoc): DocumentSnapshot => ({ id, path, data });
/**
 * Equality is judged on JSON text, so the same fields in another key order count as a different
 * answer.
 */
const sameAnswer = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
const encoded = (docs: DocumentSnapshot[]) =>
  docs.map((doc) => ({ ...doc, data: encode(doc.data) }));

export function createMemoryCloud(engine = new MemoryEngine()): MemoryCloud {
  // One iterator over the engine's changes serves all watchers: `share` opens it with the first
  // subscriber and runs the teardown when the last one leaves.
  const changes$ = new Observable<Change>((subscriber) => {
    const changes = engine.changes()[Symbol.asyncIterator]();
    let stopped = false;
    void (async () => {
      // `stopped` is tested after the await, so a change that arrives once everybody has left
      // isn't passed on and the loop ends.
      for (let next = await changes.next(); !next.done && !stopped; next = await changes.next())
        subscriber.next(next.value);
    })();
    return () => {
      stopped = true;
      void changes.return?.();
    };
  }).pipe(share());

  /** Evaluates now, then after every change that `touches`, emitting only new answers. */
  function follow<T>(
    touches: (change: Change) => boolean,
    evaluate: () => Promise<T>,
    toEncoded: (answer: T) => unknown,
  ): Observable<T> {
    // The leading null triggers the first evaluation without waiting for a change. `concatMap`
    // runs evaluations one after another, so an older answer can't arrive after a newer one. The
    // encoded form travels beside the answer just for the comparison and is dropped at the end.
    return merge(of(null), changes$.pipe(filter(touches))).pipe(
      concatMap(() => from(evaluate())),
      map((answer) => ({ answer, json: toEncoded(answer) })),
      distinctUntilChanged((a, b) => sameAnswer(a.json, b.json)),
      map(({ answer }) => answer),
    );
  }

  const documents = createDocuments({
    get: async (path) => {
      const doc = await engine.get(path);
      return doc && snapshot(doc);
    },
    commit: (writes) => engine.commit(writes),
    query: async (query) => (await engine.query(query)).map(snapshot),
    near: async (query) =>
      (await engine.near(query)).map(({ id, path, data, distance, bearing }) => ({
        id,
        path,
        data,
        distance,
        bearing,
      })),
    // Null passes through unencoded, so a missing document is an answer too, and creating or
    // deleting the document changes the answer.
    watchDoc: (path) =>
      follow(
        (change) => change.path === path,
        async () => {
          const doc = await engine.get(path);
          return doc && snapshot(doc);
        },
        (doc) => doc && encoded([doc]),
      ),
    // A change in the collection runs the query again even if the document doesn't match, since a
    // write can move it out of the answer: with a filter `open == true`, setting `open` to false
    // has to remove it.
    watchQuery: (query) =>
      follow(
        (change) => parseDocPath(change.path).collection === query.collection,
        async () => (await engine.query(query)).map(snapshot),
        encoded,
      ),
  });

  return {
    documents,
    auth: new MemoryAuth(),
    files: new MemoryFiles(),
    analytics: new MemoryAnalytics(),
    close: () => engine.close(),
  };
}
