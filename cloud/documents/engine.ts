// The storage contract every engine meets. Engines know nothing of rules,
// sessions, live queries or backend jobs: those sit above this interface.
// Pure types only, so the browser's memory client can share them.
import type { Data, Value } from './values';

/** "service/abc", "service/abc/rating/abc_uid": collection and id segments alternate. */
export type DocPath = string;
export type CollectionPath = string;

export interface StoredDoc {
  path: DocPath;
  id: string;
  data: Data;
  /** Monotonic per write, so cursors and change feeds can order documents and writes. */
  version: number;
}

export type Write =
  | { kind: 'set'; path: DocPath; data: Data; merge?: boolean }
  | { kind: 'update'; path: DocPath; fields: Record<string, Value> } // dotted field paths; not-found when missing
  | { kind: 'delete'; path: DocPath }
  | { kind: 'increment'; path: DocPath; field: string; by: number; create: boolean };

export type Operator = '==' | '<' | '<=' | '>' | '>=' | '!=';

export interface Filter {
  field: string;
  op: Operator;
  value: Value;
}

export interface Order {
  field: string;
  direction: 'asc' | 'desc';
}

export interface Query {
  collection: CollectionPath;
  filters: Filter[];
  orderBy: Order[];
  /** Inclusive bounds on the order fields, in order (prefix ranges: startAt V, endAt V + "\uf8ff"). */
  startAt?: Value[];
  endAt?: Value[];
  /** Path of a document returned earlier: the answer starts after it in this query's order. */
  startAfter?: DocPath;
  limit?: number;
}

export interface GeoQuery {
  collection: CollectionPath;
  /** The point field: `<field>.geopoint` and `<field>.geohash` are read. */
  field: string;
  center: { latitude: number; longitude: number };
  radiusKm: number;
  filters: Filter[];
  /** At most this many hits: the nearest ones past the cursor. */
  limit?: number;
  /** The last hit of an earlier page: the answer goes on after it in nearest-first order. */
  startAfter?: GeoCursor;
}

/** A place in nearest-first order: by distance, then by path. */
export interface GeoCursor {
  distance: number;
  path: DocPath;
}

export interface GeoHit extends StoredDoc {
  distance: number; // km
  bearing: number; // degrees from north
}

export interface Change {
  version: number;
  path: DocPath;
  /** null once deleted */
  after: Data | null;
}

/** What an engine has read, for benchmarks: rows (documents or index entries) taken from storage. */
export interface EngineStats {
  rowsRead: number;
}

export interface Engine {
  readonly stats: EngineStats;
  get(path: DocPath): Promise<StoredDoc | null>;
  /** All or nothing; rejects with a CloudError('not-found') for an update of a missing document. */
  commit(writes: Write[]): Promise<void>;
  query(q: Query): Promise<StoredDoc[]>;
  /** Nearest first (ties by path), after `startAfter`, at most `limit`. */
  near(q: GeoQuery): Promise<GeoHit[]>;
  /** Every committed write, in commit order, from now on (or after `since`). */
  changes(since?: number): AsyncIterable<Change>;
  close(): Promise<void>;
}
