// The default engine: one SQLite file in WAL mode. Every commit is one
// IMMEDIATE transaction, so reads for increments and updates happen under the
// write lock, also against other engine instances or processes on the file.
import Database, { type Statement } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { applyWrite } from './apply-write';
import { CloudError } from './cloud-error';
import { CommitSignal } from './commit-signal';
import type { Change, DocPath, Engine, GeoHit, GeoQuery, Query, StoredDoc, Write } from './engine';
import { checkGeoQuery, finishHits, geoSearch, measure, storedPoint } from './geo-radius';
import { indexes as declaredIndexes, type IndexDeclaration } from './indexes';
import { LruMap } from './lru-map';
import { parseDocPath } from './paths';
import { checkQuery, evaluateQuery } from './query-evaluation';
import { type Bindable, candidateSql, createIndexSql, filterConditions, geoColumns } from './sqlite-sql';
import { fromStoredJson, toStoredJson } from './stored-json';

/** How often an idle change feed looks for commits made by other instances. */
const FOREIGN_POLL_MS = 200;
const CHANGE_PAGE = 500;
/** Changes kept for followers; older ones are dropped so the feed doesn't grow with the data's history. */
const CHANGES_KEPT = 10_000;
const PRUNE_EVERY_COMMITS = 1_000;

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS doc (
    path TEXT PRIMARY KEY,
    collection TEXT NOT NULL,
    id TEXT NOT NULL,
    data TEXT NOT NULL,
    version INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS doc_collection ON doc (collection, path);
  CREATE TABLE IF NOT EXISTS change (
    version INTEGER PRIMARY KEY AUTOINCREMENT,
    path TEXT NOT NULL,
    data TEXT
  );
`;

interface DocRow {
  path: string;
  id: string;
  data: string;
  version: number;
}

interface ChangeRow {
  version: number;
  path: string;
  data: string | null;
}

/** Prepared statements kept for reuse: more than the app's own queries need. */
const MAX_STATEMENTS = 256;

export class SqliteEngine implements Engine {
  readonly stats = { rowsRead: 0, statementsKept: 0 };
  private readonly db: Database.Database;
  private readonly signal = new CommitSignal();
  // Queries name fields of the caller's choosing, so the statements they need are without end.
  private readonly statements = new LruMap<string, Statement>(MAX_STATEMENTS);
  private readonly commitTransaction: (writes: Write[]) => void;
  private commitsSincePrune = 0;
  /** "collection field" pairs an index leads with: the fields declared selective. */
  private readonly leadingIndexFields: ReadonlySet<string>;

  constructor(file: string, indexes: readonly IndexDeclaration[] = declaredIndexes) {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    this.db = new Database(file, { timeout: 10_000 });
    this.db.pragma('journal_mode = WAL');
    // FULL: a commit is on disk (WAL synced) before it is acknowledged.
    this.db.pragma('synchronous = FULL');
    // Keep hot pages in this process: a radius query touches rows scattered over the file.
    this.db.pragma('cache_size = -65536');
    this.db.exec(SCHEMA);
    for (const index of indexes) this.db.exec(createIndexSql(index));
    this.leadingIndexFields = new Set(
      indexes.flatMap((index) => ('fields' in index ? [`${index.collection} ${index.fields[0]}`] : [])),
    );
    this.commitTransaction = this.db.transaction((writes: Write[]) => {
      for (const write of writes) this.applyOne(write);
    }).immediate;
  }

  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      this.statements.set(sql, (statement = this.db.prepare(sql)));
      this.stats.statementsKept = this.statements.size;
    }
    return statement;
  }

  private toDoc(row: DocRow): StoredDoc {
    this.stats.rowsRead++;
    return { path: row.path, id: row.id, data: fromStoredJson(row.data), version: row.version };
  }

  private readRow(path: DocPath): DocRow | undefined {
    return this.statement('SELECT path, id, data, version FROM doc WHERE path = ?').get(path) as
      DocRow | undefined;
  }

  private applyOne(write: Write): void {
    const { collection, id } = parseDocPath(write.path);
    const row = this.readRow(write.path);
    const next = applyWrite(row ? fromStoredJson(row.data) : null, write);
    const json = next && toStoredJson(next);
    const { lastInsertRowid } = this.statement('INSERT INTO change (path, data) VALUES (?, ?)').run(
      write.path,
      json,
    );
    if (json === null) {
      this.statement('DELETE FROM doc WHERE path = ?').run(write.path);
    } else {
      this.statement(
        `INSERT INTO doc (path, collection, id, data, version) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version`,
      ).run(write.path, collection, id, json, lastInsertRowid);
    }
  }

  async get(path: DocPath): Promise<StoredDoc | null> {
    parseDocPath(path);
    const row = this.readRow(path);
    return row ? this.toDoc(row) : null;
  }

  async commit(writes: Write[]): Promise<void> {
    if (!Array.isArray(writes))
      throw new CloudError('invalid-argument', 'A commit is a list of writes');
    if (writes.length === 0) return;
    this.commitTransaction(writes);
    if (++this.commitsSincePrune >= PRUNE_EVERY_COMMITS) this.pruneChanges();
    this.signal.notify();
  }

  async query(q: Query): Promise<StoredDoc[]> {
    checkQuery(q);
    const cursor =
      q.startAfter === undefined ? undefined : ((await this.get(q.startAfter)) ?? undefined);
    const { sql, params } = candidateSql(q);
    const rows = this.statement(sql).all(...params) as DocRow[];
    return evaluateQuery(
      rows.map((row) => this.toDoc(row)),
      q,
      cursor,
    );
  }

  async near(q: GeoQuery): Promise<GeoHit[]> {
    checkGeoQuery(q);
    const search = geoSearch(q);
    const { geohash, latitude, longitude } = geoColumns(q.field);
    const box = search.box
      ? ` AND ${latitude} BETWEEN ? AND ? AND ${longitude} BETWEEN ? AND ?`
      : '';
    const boxParams = search.box
      ? [search.box.south, search.box.north, search.box.west, search.box.east]
      : [];
    // A filter on a field an index leads with (a premium flag) is selective: testing it in
    // SQL spares decoding the documents it drops. Others cost more there than they save.
    const filterParams: Bindable[] = [];
    const selective = q.filters.filter((f) => this.leadingIndexFields.has(`${q.collection} ${f.field}`));
    const filtered = filterConditions(selective, filterParams)
      .map((condition) => ` AND ${condition}`)
      .join('');
    // The geo index holds the point, so SQLite tests the box on index entries
    // and reads documents only inside it; JSON is decoded only within the radius.
    const cells = this.statement(
      `SELECT path, id, data, version, ${latitude}, ${longitude} FROM doc
       WHERE collection = ? AND ${geohash} >= ? AND ${geohash} <= ?${box}${filtered}`,
    ).raw(true);
    const hits: GeoHit[] = [];
    for (const [start, end] of search.ranges) {
      for (const [path, id, data, version, lat, lng] of cells.all(
        q.collection,
        start,
        end,
        ...boxParams,
        ...filterParams,
      ) as [string, string, string, number, unknown, unknown][]) {
        this.stats.rowsRead++;
        const measured =
          typeof lat === 'number' && typeof lng === 'number' ? measure(q, lat, lng) : null;
        if (!measured) continue;
        const doc = { path, id, data: fromStoredJson(data), version };
        if (storedPoint(search, doc.data)) hits.push({ ...doc, ...measured });
      }
    }
    return finishHits(hits, q);
  }

  private pruneChanges(): void {
    this.commitsSincePrune = 0;
    this.statement('DELETE FROM change WHERE version <= (SELECT max(version) FROM change) - ?').run(CHANGES_KEPT);
  }

  async *changes(since?: number): AsyncIterable<Change> {
    let after =
      since ??
      (this.statement('SELECT coalesce(max(version), 0) AS v FROM change').get() as { v: number })
        .v;
    while (!this.signal.closed) {
      const rows = this.statement(
        'SELECT version, path, data FROM change WHERE version > ? ORDER BY version LIMIT ?',
      ).all(after, CHANGE_PAGE) as ChangeRow[];
      for (const row of rows) {
        after = row.version;
        yield {
          version: row.version,
          path: row.path,
          after: row.data === null ? null : fromStoredJson(row.data),
        };
        if (this.signal.closed) return;
      }
      if (rows.length < CHANGE_PAGE) await this.signal.wait(FOREIGN_POLL_MS);
    }
  }

  async close(): Promise<void> {
    if (this.signal.closed) return;
    this.signal.close();
    this.db.close();
  }
}
