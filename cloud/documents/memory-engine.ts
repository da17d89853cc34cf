// The engine of tests and of the browser's memory client: documents in a Map,
// kept as encoded JSON so nothing is shared with callers, as on disk.
import { applyWrite } from './apply-write';
import { CloudError } from './cloud-error';
import { CommitSignal } from './commit-signal';
import { KeyedTurns } from './keyed-turns';
import type {
  Change,
  CollectionPath,
  DocPath,
  Engine,
  GeoHit,
  GeoQuery,
  Query,
  StoredDoc,
  Write,
} from './engine';
import { checkGeoQuery, finishHits, geoSearch, measure, storedPoint } from './geo-radius';
import { parseDocPath } from './paths';
import { checkQuery, evaluateQuery } from './query-evaluation';
import { fromStoredJson, toStoredJson } from './stored-json';
import type { Data } from './values';

/**
 * The version is that of the latest change written for this path, so one document's versions rise
 * but skip numbers whenever other documents change in between.
 */
interface Entry {
  id: string;
  json: string;
  version: number;
}

interface LoggedChange {
  path: DocPath;
  json: string | null;
}

export class MemoryEngine implements Engine {
  readonly stats = { rowsRead: 0 };
  private readonly collections = new Map<CollectionPath, Map<DocPath, Entry>>();
  /** Change n (version n) sits at index n - 1. */
  private readonly log: LoggedChange[] = [];
  private readonly signal = new CommitSignal();
  private readonly turns = new KeyedTurns();

  /**
   * Throws when the path isn't a document path. Both levels are looked up: "service/abc" is found
   * in the map of "service", under its full path and not its id.
   */
  private entry(path: DocPath): Entry | undefined {
    return this.collections.get(parseDocPath(path).collection)?.get(path);
  }

  private stored(path: DocPath, entry: Entry): StoredDoc {
    this.stats.rowsRead++;
    return { path, id: entry.id, data: fromStoredJson(entry.json), version: entry.version };
  }

  async get(path: DocPath): Promise<StoredDoc | null> {
    const entry = this.entry(path);
    return entry ? this.stored(path, entry) : null;
  }

  /**
   * Nothing is awaited in here, so the whole commit runs in one go and no other commit or read can
   * see half of it.
   */
  async commit(writes: Write[]): Promise<void> {
    if (!Array.isArray(writes))
      throw new CloudError('invalid-argument', 'A commit is a list of writes');
    // Work out every write first, so a failing one leaves nothing behind.
    const staged = new Map<DocPath, Data | null>();
    const changes: { path: DocPath; data: Data | null }[] = [];
    for (const write of writes) {
      // Later writes to a path build on the earlier ones of the same commit: two increments by 1
      // on n = 5 give 7. The test is has(), because a staged null means deleted and must not fall
      // back to the stored document.
      const current = staged.has(write.path) ? staged.get(write.path)! : this.readData(write.path);
      const next = applyWrite(current, write);
      staged.set(write.path, next);
      changes.push({ path: write.path, data: next });
    }
    for (const { path, data } of changes) {
      const json = data && toStoredJson(data);
      // Pushing first makes the log's new length this change's version: with 4 changes logged, a
      // commit of two writes gets versions 5 and 6. Deletions take a version too.
      this.log.push({ path, json });
      const { collection, id } = parseDocPath(path);
      let docs = this.collections.get(collection);
      if (!docs) this.collections.set(collection, (docs = new Map()));
      if (json === null) docs.delete(path);
      else docs.set(path, { id, json, version: this.log.length });
    }
    if (changes.length > 0) this.signal.notify();
  }

  private readData(path: DocPath): Data | null {
    const entry = this.entry(path);
    return entry ? fromStoredJson(entry.json) : null;
  }

  private *scan(collection: CollectionPath): Iterable<StoredDoc> {
    for (const [path, entry] of this.collections.get(collection) ?? [])
      yield this.stored(path, entry);
  }

  async query(q: Query): Promise<StoredDoc[]> {
    checkQuery(q);
    // A startAfter document that doesn't exist gives an undefined cursor, as if none were named;
    // one that does exist adds a read to rowsRead.
    const cursor =
      q.startAfter === undefined ? undefined : ((await this.get(q.startAfter)) ?? undefined);
    return evaluateQuery(this.scan(q.collection), q, cursor);
  }

  async near(q: GeoQuery): Promise<GeoHit[]> {
    checkGeoQuery(q);
    const search = geoSearch(q);
    const hits: GeoHit[] = [];
    for (const doc of this.scan(q.collection)) {
      const point = storedPoint(search, doc.data);
      // Documents without a usable point, or for which measure gives nothing, are dropped here;
      // finishHits then works on the remaining hits.
      const measured = point && measure(q, point.latitude, point.longitude);
      if (measured) hits.push({ ...doc, ...measured });
    }
    return finishHits(hits, q);
  }

  async *changes(since?: number): AsyncIterable<Change> {
    // Without since, the feed starts at the log's end when iteration begins, so earlier changes
    // are not replayed.
    let next = since ?? this.log.length;
    while (!this.signal.closed) {
      while (next < this.log.length) {
        // The increment turns the index into the version: since = 3 reads index 3 and yields
        // version 4.
        const { path, json } = this.log[next++];
        yield { version: next, path, after: json === null ? null : fromStoredJson(json) };
      }
      // No await lies between finding the log drained and calling wait(), so no commit can slip in
      // unnoticed between the two.
      await this.signal.wait();
    }
  }

  /** One process holds the storage, so its own turns are every server's. */
  exclusive<T>(key: string, task: () => Promise<T>): Promise<T> {
    return this.turns.run(key, task);
  }

  async close(): Promise<void> {
    this.signal.close();
  }
}
