// The engine for many app servers on one PostgreSQL database: documents as
// JSONB rows keyed by path, the declared indexes as expression indexes.
// Commits take one transaction-scoped advisory lock, so they run one at a time
// across every server: reads for increments and updates see the latest commit,
// and change versions are handed out in commit order. A NOTIFY in each commit
// wakes every server's change feed.
import pg from 'pg';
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
import { parseDocPath } from './paths';
import {
  bind,
  candidateSql,
  createIndexSql,
  filterConditions,
  geoColumns,
  type Params,
  type SqlOptions,
} from './postgres-sql';
import { checkQuery, evaluateQuery } from './query-evaluation';
import {
  indexTestedFilters,
  placeWithin,
  radiusPage,
  type RadiusAnswer,
  type RadiusPlace,
  type RadiusRow,
} from './radius-page';
import { fromStoredJson, toStoredJson } from './stored-json';
import type { Data } from './values';

/** Keys of the advisory locks this engine takes; `exclusive` turns lock on hashes of their names. */
const SCHEMA_LOCK = 7_301_001;
const COMMIT_LOCK = 7_301_002;
const CHANGE_CHANNEL = 'doc_change';
/** A change feed also looks now and then, should a notification be lost with its connection. */
const CHANGE_POLL_MS = 1_000;
/** Changes kept for followers; older ones are dropped so the table doesn't grow with the data's history. */
const CHANGES_KEPT = 10_000;
const PRUNE_EVERY_COMMITS = 1_000;
const POOL_SIZE = 10;
/** Connections that hold turns' locks, apart from the pool the turns' own work uses. */
const LOCK_POOL_SIZE = 8;

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS doc (
    path text PRIMARY KEY,
    collection text NOT NULL,
    id text NOT NULL,
    data jsonb NOT NULL,
    version bigint NOT NULL
  );
  CREATE INDEX IF NOT EXISTS doc_collection ON doc (collection, path);
  CREATE TABLE IF NOT EXISTS change (
    version bigserial PRIMARY KEY,
    path text NOT NULL,
    data jsonb
  );
`;

// Versions are bigint; they stay far below 2^53.
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** PostgreSQL's refusals of a value (a NUL in a string, a number out of range) are the caller's fault. */
function refusal(error: unknown): unknown {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && code.startsWith('22')
    ? new CloudError('invalid-argument', (error as Error).message)
    : error;
}

export class PostgresEngine implements Engine {
  readonly stats = { rowsRead: 0 };
  private readonly pool: pg.Pool;
  private readonly signal = new CommitSignal();
  private readonly turns = new KeyedTurns();
  private readonly lockPool: pg.Pool;
  private readonly ready: Promise<void>;
  private readonly indexTested: (q: GeoQuery) => Filter[];
  private listener: pg.Client | undefined;
  private options: SqlOptions = { stringRanges: false };
  private commitsSincePrune = 0;

  constructor(url: string, indexes: readonly IndexDeclaration[] = declaredIndexes) {
    this.pool = new pg.Pool({ connectionString: url, max: POOL_SIZE, types });
    this.lockPool = new pg.Pool({ connectionString: url, max: LOCK_POOL_SIZE, types });
    // A connection that drops (the database restarting) fails its work and is replaced on next
    // use: say so rather than crash on the error event, idle or busy.
    for (const pool of [this.pool, this.lockPool]) {
      const lost = (error: Error) => console.error('PostgreSQL connection lost:', error.message);
      pool.on('error', lost);
      pool.on('connect', (client) => client.on('error', lost));
    }
    this.indexTested = indexTestedFilters(indexes);
    this.ready = this.setUp(url, indexes);
    this.ready.catch(() => {}); // reported to every caller that waits on it
  }

  private async setUp(url: string, indexes: readonly IndexDeclaration[]): Promise<void> {
    await this.withClient(async (client) => {
      // Servers starting together would race on creating the same tables.
      await client.query('SELECT pg_advisory_lock($1)', [SCHEMA_LOCK]);
      try {
        await client.query(SCHEMA);
        for (const index of indexes) await client.query(createIndexSql(index));
        await client.query('ANALYZE doc');
      } finally {
        await client.query('SELECT pg_advisory_unlock($1)', [SCHEMA_LOCK]);
      }
      const { rows } = await client.query<{ collate: string }>(
        'SELECT datcollate AS collate FROM pg_database WHERE datname = current_database()',
      );
      this.options = { stringRanges: ['C', 'POSIX'].includes(rows[0]?.collate ?? '') };
    });
    await this.listen(url);
  }

  /** The connection NOTIFY wakes; when it drops, feeds poll until it is back. */
  private async listen(url: string): Promise<void> {
    const listener = new pg.Client({ connectionString: url, types });
    listener.on('notification', () => this.signal.notify());
    listener.on('error', (error) => {
      console.error('PostgreSQL change listener lost:', error.message);
      const retry = () => {
        if (!this.signal.closed)
          this.listen(url).catch(() => setTimeout(retry, CHANGE_POLL_MS).unref());
      };
      setTimeout(retry, CHANGE_POLL_MS).unref();
    });
    await listener.connect();
    await listener.query(`LISTEN ${CHANGE_CHANNEL}`);
    this.listener = listener;
  }

  private async withClient<T>(use: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      return await use(client);
    } finally {
      client.release();
    }
  }

  private async transaction<T>(
    begin: string,
    work: (client: pg.PoolClient) => Promise<T>,
  ): Promise<T> {
    await this.ready;
    return this.withClient(async (client) => {
      await client.query(begin);
      try {
        const result = await work(client);
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => {});
        throw refusal(error);
      }
    });
  }

  private async rows<T extends pg.QueryResultRow>(sql: string, params: Params): Promise<T[]> {
    await this.ready;
    return (await this.pool.query<T>(sql, params)).rows;
  }

  private toDoc(row: RadiusRow): StoredDoc {
    this.stats.rowsRead++;
    return { path: row.path, id: row.id, data: fromStoredJson(row.data), version: row.version };
  }

  async get(path: DocPath): Promise<StoredDoc | null> {
    parseDocPath(path);
    const [row] = await this.rows<RadiusRow>(
      'SELECT path, id, data::text AS data, version FROM doc WHERE path = $1',
      [path],
    );
    return row ? this.toDoc(row) : null;
  }

  async commit(writes: Write[]): Promise<void> {
    if (!Array.isArray(writes))
      throw new CloudError('invalid-argument', 'A commit is a list of writes');
    if (writes.length === 0) return;
    await this.transaction('BEGIN', async (client) => {
      await client.query('SELECT pg_advisory_xact_lock($1)', [COMMIT_LOCK]);
      // A few round trips whatever the commit's size: read every document it touches, work the
      // writes out in order here, then write the changes and the documents' last states at once.
      for (const write of writes) parseDocPath(write.path);
      const paths = [...new Set(writes.map((write) => write.path))];
      const { rows } = await client.query<{ path: string; data: string }>(
        'SELECT path, data::text AS data FROM doc WHERE path = ANY($1::text[])',
        [paths],
      );
      const current = new Map<DocPath, Data | null>(paths.map((path) => [path, null]));
      for (const row of rows) current.set(row.path, fromStoredJson(row.data));
      const changes = writes.map((write) => {
        const next = applyWrite(current.get(write.path)!, write);
        current.set(write.path, next);
        return next && toStoredJson(next);
      });
      // Under the commit lock no other commit takes versions: reserve this commit's block.
      const {
        rows: [{ last }],
      } = await client.query<{ last: number }>(
        `SELECT setval(pg_get_serial_sequence('change', 'version'),
                       nextval(pg_get_serial_sequence('change', 'version')) + $1 - 1) AS last`,
        [writes.length],
      );
      const versions = writes.map((_, i) => last - writes.length + 1 + i);
      await client.query(
        `INSERT INTO change (version, path, data)
         SELECT * FROM unnest($1::int8[], $2::text[], $3::jsonb[])`,
        [versions, writes.map((write) => write.path), changes],
      );
      const lastOf = new Map(writes.map((write, i) => [write.path, i]));
      const kept = paths.filter((path) => changes[lastOf.get(path)!] !== null);
      const gone = paths.filter((path) => changes[lastOf.get(path)!] === null);
      if (gone.length > 0)
        await client.query('DELETE FROM doc WHERE path = ANY($1::text[])', [gone]);
      if (kept.length > 0) {
        const parsed = kept.map((path) => parseDocPath(path));
        await client.query(
          `INSERT INTO doc (path, collection, id, data, version)
           SELECT * FROM unnest($1::text[], $2::text[], $3::text[], $4::jsonb[], $5::int8[])
           ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version`,
          [
            kept,
            parsed.map((p) => p.collection),
            parsed.map((p) => p.id),
            kept.map((path) => changes[lastOf.get(path)!]),
            kept.map((path) => versions[lastOf.get(path)!]),
          ],
        );
      }
      await client.query(`NOTIFY ${CHANGE_CHANNEL}`);
    });
    if (++this.commitsSincePrune >= PRUNE_EVERY_COMMITS) await this.pruneChanges();
    this.signal.notify();
  }

  async query(q: Query): Promise<StoredDoc[]> {
    checkQuery(q);
    const cursor =
      q.startAfter === undefined ? undefined : ((await this.get(q.startAfter)) ?? undefined);
    await this.ready;
    const { sql, params } = candidateSql(q, this.options);
    const rows = await this.rows<RadiusRow>(sql, params);
    return evaluateQuery(
      rows.map((row) => this.toDoc(row)),
      q,
      cursor,
    );
  }

  /** One snapshot for a radius page, so its index entries and its documents agree. */
  async near(q: GeoQuery): Promise<GeoHit[]> {
    checkGeoQuery(q);
    return this.transaction('BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY', async (client) => {
      const walk = radiusPage(q, this.stats);
      for (let step = walk.next(); ;) {
        if (step.done) return step.value;
        const read = step.value;
        const answer: RadiusAnswer =
          read.kind === 'places'
            ? await this.candidates(client, q, read.reachKm, read.skipKm)
            : (
                await client.query<RadiusRow>(
                  'SELECT path, id, data::text AS data, version FROM doc WHERE path = ANY($1::text[])',
                  [read.paths],
                )
              ).rows;
        step = walk.next(answer);
      }
    });
  }

  /**
   * The index entries within `reachKm` of the centre that pass the filters the index carries,
   * from the geohash cells of the ring beyond `skipKm`, a square well inside `skipKm` left out.
   */
  private async candidates(
    client: pg.PoolClient,
    q: GeoQuery,
    reachKm: number,
    skipKm: number,
  ): Promise<RadiusPlace[]> {
    const search = geoSearch({ ...q, radiusKm: reachKm / RADIUS_SLACK });
    const { geohash, latitude, longitude } = geoColumns(q.field);
    const params: Params = [];
    const where = [`collection = ${bind(params, q.collection)}`];
    const inBox = (box: NonNullable<typeof search.box>) =>
      `${latitude} BETWEEN ${bind(params, box.south, '::jsonb')} AND ${bind(params, box.north, '::jsonb')}` +
      ` AND ${longitude} BETWEEN ${bind(params, box.west, '::jsonb')} AND ${bind(params, box.east, '::jsonb')}`;
    if (search.box) {
      where.push(inBox(search.box));
      const inner = innerSquare(q.center, skipKm);
      if (inner) where.push(`NOT (${inBox(inner)})`);
    }
    where.push(...filterConditions(this.indexTested(q), params, this.options));
    const cells = (ringRanges(q.center, skipKm, reachKm) ?? search.ranges).map(
      ([start, end]) =>
        `SELECT path, ${latitude} AS latitude, ${longitude} AS longitude FROM doc
         WHERE ${where.join(' AND ')}
           AND ${geohash} >= ${bind(params, start)} AND ${geohash} <= ${bind(params, end)}`,
    );
    const { rows } = await client.query<{ path: string; latitude: unknown; longitude: unknown }>(
      cells.join(' UNION ALL '),
      params,
    );
    const places: RadiusPlace[] = [];
    for (const row of rows) {
      this.stats.rowsRead++;
      const place = placeWithin(q, reachKm, row.path, row.latitude, row.longitude);
      if (place) places.push(place);
    }
    return places;
  }

  private async pruneChanges(): Promise<void> {
    this.commitsSincePrune = 0;
    await this.rows('DELETE FROM change WHERE version <= (SELECT max(version) FROM change) - $1', [
      CHANGES_KEPT,
    ]);
  }

  async *changes(since?: number): AsyncIterable<Change> {
    const after =
      since ??
      (
        await this.rows<{ v: number }>(
          'SELECT coalesce(max(version), 0)::int8 AS v FROM change',
          [],
        )
      )[0].v;
    yield* followChanges(this.signal, after, CHANGE_POLL_MS, (from, limit) =>
      this.rows<ChangeRow>(
        'SELECT version, path, data::text AS data FROM change WHERE version > $1 ORDER BY version LIMIT $2',
        [from, limit],
      ),
    );
  }

  /**
   * A session advisory lock per key, held on a connection of its own while the task runs
   * (waiters never take the connections the holder's work needs); one waiter per key per
   * server, the others queue here. A lost lock connection ends the lock with it.
   */
  exclusive<T>(key: string, task: () => Promise<T>): Promise<T> {
    return this.turns.run(key, async () => {
      await this.ready;
      const client = await this.lockPool.connect();
      const lock = (fn: string) => client.query(`SELECT ${fn}(hashtextextended($1, 0))`, [key]);
      try {
        await lock('pg_advisory_lock');
      } catch (error) {
        client.release(error as Error);
        throw error;
      }
      try {
        return await task();
      } finally {
        // A connection that can't unlock is dropped, which unlocks.
        await lock('pg_advisory_unlock').then(
          () => client.release(),
          (error: Error) => client.release(error),
        );
      }
    });
  }

  async close(): Promise<void> {
    if (this.signal.closed) return;
    this.signal.close();
    await this.ready.catch(() => {});
    await this.listener?.end().catch(() => {});
    await Promise.all([this.pool.end(), this.lockPool.end()]);
  }
}
