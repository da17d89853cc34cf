// The default engine: one SQLite file in WAL mode. Every commit is one
// IMMEDIATE transaction, so reads for increments and updates happen under the
// write lock, also against other engine instances or processes on the file.
import Database, { type Statement } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { applyWrite } from './apply-write';
import { CloudError } from './cloud-error';
import { followChanges, type ChangeRow } from './change-feed';
import { CommitSignal } from './commit-signal';
import { KeyedTurns } from './keyed-turns';
import type {
  Change,
  DocPath,
  Engine,
  Filter,
  GeoHit,
  GeoQuery,
  Query,
  StoredDoc,
  Write,
} from './engine';
import { checkGeoQuery, geoSearch, innerSquare, RADIUS_SLACK } from './geo-radius';
import { ringRanges } from './geohash-ring';
import { indexes as declaredIndexes, type IndexDeclaration } from './indexes';
import { readField } from './field-value';
import { LruMap } from './lru-map';
import { parseDocPath, parseFieldPath } from './paths';
import { Timestamp } from './values';
import { checkQuery, evaluateQuery, filterPredicate } from './query-evaluation';
import { indexTestedFilters, placeWithin, radiusPage, type RadiusPlace } from './radius-page';
import {
  type Bindable,
  candidateSql,
  candidateWhere,
  createIndexSql,
  filterConditions,
  geoColumns,
  timestampColumns,
} from './sqlite-sql';
import { fromStoredJson, toStoredJson } from './stored-json';

/** How often an idle change feed looks for commits made by other instances. */
const FOREIGN_POLL_MS = 200;
/** Changes kept for followers; older ones are dropped so the feed doesn't grow with the data's history. */
const CHANGES_KEPT = 10_000;
const PRUNE_EVERY_COMMITS = 1_000;
/** Statistics are refreshed once the writes since the last refresh outnumber the documents then (and this many). */
const ANALYZE_AFTER_WRITES = 1_000;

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

/** Prepared statements kept for reuse: more than the app's own queries need. */
const MAX_STATEMENTS = 256;

export class SqliteEngine implements Engine {
  readonly stats = { rowsRead: 0, statementsKept: 0 };
  private readonly db: Database.Database;
  private readonly signal = new CommitSignal();
  private readonly turns = new KeyedTurns();
  // Queries name fields of the caller's choosing, so the statements they need are without end.
  private readonly statements = new LruMap<string, Statement>(MAX_STATEMENTS);
  private readonly commitTransaction: (writes: Write[]) => void;
  private commitsSincePrune = 0;
  /** A radius query's filters that SQL tests on index entries. */
  private readonly indexTested: (q: GeoQuery) => Filter[];
  private readonly readSnapshot: <T>(read: () => T) => T;
  private rowsAtAnalysis = 0;
  private writesSinceAnalysis = 0;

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
    this.indexTested = indexTestedFilters(indexes);
    // ANALYZE reads a sample of each index, so it stays quick on a large file.
    this.db.pragma('analysis_limit = 1000');
    this.analyze();
    // One snapshot for a radius page: its index entries and its documents agree.
    this.readSnapshot = (read) => this.db.transaction(read).deferred();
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
    this.writesSinceAnalysis += writes.length;
    if (this.writesSinceAnalysis >= Math.max(ANALYZE_AFTER_WRITES, this.rowsAtAnalysis))
      this.analyze();
    if (++this.commitsSincePrune >= PRUNE_EVERY_COMMITS) this.pruneChanges();
    this.signal.notify();
  }

  async query(q: Query): Promise<StoredDoc[]> {
    checkQuery(q);
    const cursor =
      q.startAfter === undefined ? undefined : ((await this.get(q.startAfter)) ?? undefined);
    const page = this.timestampPage(q, cursor);
    if (page) return page;
    const { sql, params } = candidateSql(q);
    const rows = this.statement(sql).all(...params) as DocRow[];
    return evaluateQuery(
      rows.map((row) => this.toDoc(row)),
      q,
      cursor,
    );
  }

  /**
   * A page ordered by one field, for the documents holding a timestamp there, ordered and cut in
   * SQL (the order then the path, after the cursor): with an index that pages by the field, a page
   * costs its own rows, not every row left after the filters. Documents holding no timestamp there
   * are few and read as before; the shared evaluator orders the two together. (A map that holds
   * a "$ts" pair beside other keys is ordered by that pair here.) Undefined when the query is not
   * such a page.
   */
  private timestampPage(q: Query, cursor: StoredDoc | undefined): StoredDoc[] | undefined {
    const [order, ...more] = q.orderBy;
    if (!order || more.length > 0 || q.limit === undefined || q.startAt || q.endAt)
      return undefined;
    let after: [number, number, DocPath] | undefined;
    if (cursor) {
      const value = readField(cursor.data, parseFieldPath(order.field));
      if (!(value instanceof Timestamp)) return undefined;
      after = [value.seconds, value.nanoseconds, cursor.path];
    }
    const { where, params } = candidateWhere(q);
    const { seconds, nanoseconds } = timestampColumns(order.field);
    const conditions = where.join(' AND ');
    const docs = (
      this.statement(
        `SELECT path, id, data, version FROM doc WHERE ${conditions} AND ${seconds} IS NULL`,
      ).all(...params) as DocRow[]
    ).map((row) => this.toDoc(row));
    const direction = order.direction === 'desc' ? 'DESC' : 'ASC';
    const beyond = order.direction === 'desc' ? '<' : '>';
    const test = filterPredicate(q.filters);
    // SQL narrows more loosely than the evaluator tests: read on while rows it drops left the page short.
    for (let kept = 0; kept < q.limit;) {
      const rows = this.statement(
        `SELECT path, id, data, version, ${seconds} AS s, ${nanoseconds} AS ns FROM doc
         WHERE ${conditions} AND ${seconds} IS NOT NULL${after ? ` AND (${seconds}, ${nanoseconds}, path) ${beyond} (?, ?, ?)` : ''}
         ORDER BY ${seconds} ${direction}, ${nanoseconds} ${direction}, path ${direction} LIMIT ?`,
      ).all(...params, ...(after ?? []), q.limit) as (DocRow & { s: number; ns: number })[];
      for (const row of rows) {
        const doc = this.toDoc(row);
        docs.push(doc);
        if (test(doc.data)) kept++;
      }
      const last = rows.at(-1);
      if (!last || rows.length < q.limit) break;
      after = [last.s, last.ns, last.path];
    }
    return evaluateQuery(docs, q, cursor);
  }

  async near(q: GeoQuery): Promise<GeoHit[]> {
    checkGeoQuery(q);
    return this.readSnapshot(() => this.nearPage(q));
  }

  /**
   * A radius page from index entries: the geo index holds the point and the fields it carries,
   * so SQLite tests the box and those filters on its entries; only the page's documents are
   * then read. (Stored geohashes agree with their points.)
   */
  private nearPage(q: GeoQuery): GeoHit[] {
    const docs = this.statement(
      'SELECT path, id, data, version FROM doc WHERE path IN (SELECT value FROM json_each(?))',
    );
    const walk = radiusPage(q, this.stats);
    for (let step = walk.next(); ;) {
      if (step.done) return step.value;
      const read = step.value;
      step = walk.next(
        read.kind === 'places'
          ? this.candidates(q, read.reachKm, read.skipKm)
          : (docs.all(JSON.stringify(read.paths)) as DocRow[]),
      );
    }
  }

  /**
   * The index entries within `reachKm` of the centre that pass the filters SQL can test there,
   * read from the cells of the ring beyond `skipKm` (entries nearer come before the cursor),
   * with a square well inside `skipKm` also left out in SQL where the cells overreach.
   */
  private candidates(q: GeoQuery, reachKm: number, skipKm: number): RadiusPlace[] {
    const search = geoSearch({ ...q, radiusKm: reachKm / RADIUS_SLACK });
    const { geohash, latitude, longitude } = geoColumns(q.field);
    const params: Bindable[] = [];
    let where = '';
    if (search.box) {
      const { south, north, west, east } = search.box;
      where += ` AND ${latitude} BETWEEN ? AND ? AND ${longitude} BETWEEN ? AND ?`;
      params.push(south, north, west, east);
      const inner = innerSquare(q.center, skipKm);
      if (inner) {
        where += ` AND NOT (${latitude} BETWEEN ? AND ? AND ${longitude} BETWEEN ? AND ?)`;
        params.push(inner.south, inner.north, inner.west, inner.east);
      }
    }
    where += filterConditions(this.indexTested(q), params)
      .map((condition) => ` AND ${condition}`)
      .join('');
    const cells = this.statement(
      `SELECT path, ${latitude}, ${longitude} FROM doc
       WHERE collection = ? AND ${geohash} >= ? AND ${geohash} <= ?${where}`,
    ).raw(true);
    const places: RadiusPlace[] = [];
    for (const [start, end] of ringRanges(q.center, skipKm, reachKm) ?? search.ranges) {
      for (const [path, lat, lng] of cells.all(q.collection, start, end, ...params) as [
        string,
        unknown,
        unknown,
      ][]) {
        this.stats.rowsRead++;
        const place = placeWithin(q, reachKm, path, lat, lng);
        if (place) places.push(place);
      }
    }
    return places;
  }

  /** Refreshes the planner's statistics, so it picks the selective index (a premium flag) over a wide one. */
  analyze(): void {
    this.db.exec('ANALYZE');
    this.rowsAtAnalysis = (
      this.statement('SELECT count(*) AS n FROM doc').get() as { n: number }
    ).n;
    this.writesSinceAnalysis = 0;
  }

  private pruneChanges(): void {
    this.commitsSincePrune = 0;
    this.statement('DELETE FROM change WHERE version <= (SELECT max(version) FROM change) - ?').run(
      CHANGES_KEPT,
    );
  }

  changes(since?: number): AsyncIterable<Change> {
    const after =
      since ??
      (this.statement('SELECT coalesce(max(version), 0) AS v FROM change').get() as { v: number })
        .v;
    return followChanges(
      this.signal,
      after,
      FOREIGN_POLL_MS,
      (from, limit) =>
        this.statement(
          'SELECT version, path, data FROM change WHERE version > ? ORDER BY version LIMIT ?',
        ).all(from, limit) as ChangeRow[],
    );
  }

  /** Turns within this process: the servers of one SQLite file are this one. */
  exclusive<T>(key: string, task: () => Promise<T>): Promise<T> {
    return this.turns.run(key, task);
  }

  async close(): Promise<void> {
    if (this.signal.closed) return;
    this.signal.close();
    this.db.close();
  }
}
