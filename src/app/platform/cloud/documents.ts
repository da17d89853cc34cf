// What the app sees of the document database: promises for one-shot work,
// Observables for live values.
import type { Observable } from 'rxjs';
import type { Filter, Operator } from '../../../../cloud/documents/engine';
import type { Data, Value } from './values';

export type { Filter, Operator };

export interface DocumentSnapshot {
  /** The document's id: the last segment of its path. */
  id: string;
  path: string;
  data: Data;
}

export interface GeoSnapshot extends DocumentSnapshot {
  /** km from the centre */
  distance: number;
  /** degrees from north */
  bearing: number;
}

export interface DocumentRef {
  readonly path: string;
  readonly id: string;
  /** null while the document does not exist */
  get(): Promise<DocumentSnapshot | null>;
  set(data: Data, options?: { merge?: boolean }): Promise<void>;
  /** Dotted field paths; fails with "not-found" when the document is missing. */
  update(fields: Record<string, Value>): Promise<void>;
  delete(): Promise<void>;
  /** Server-side add; with `create` a missing document or field starts from zero, otherwise "not-found". */
  increment(field: string, by: number, options?: { create?: boolean }): Promise<void>;
  /** The current value, then every change; null while the document does not exist. */
  watch(): Observable<DocumentSnapshot | null>;
  collection(name: string): QueryRef;
}

export interface QueryRef {
  readonly path: string;
  where(field: string, op: Operator, value: Value): QueryRef;
  orderBy(field: string, direction?: 'asc' | 'desc'): QueryRef;
  /** Inclusive bounds on the order fields, in order. */
  startAt(...values: Value[]): QueryRef;
  endAt(...values: Value[]): QueryRef;
  /** Continues after a document of an earlier answer of this query. */
  startAfter(cursor: DocumentSnapshot | string): QueryRef;
  limit(count: number): QueryRef;
  get(): Promise<DocumentSnapshot[]>;
  /** The whole answer, then the whole new answer whenever it changes. */
  watch(): Observable<DocumentSnapshot[]>;
}

export interface NearOptions {
  /** The point field: `<field>.geopoint` and `<field>.geohash` are read. */
  field: string;
  center: { latitude: number; longitude: number };
  radiusKm: number;
  filters?: Filter[];
  /** At most this many hits; the server caps it, and refuses an ask above its cap. */
  limit?: number;
  /** The last hit of the previous page: the answer goes on after it. */
  startAfter?: Pick<GeoSnapshot, 'distance' | 'path'>;
}

export interface Documents {
  doc(path: string): DocumentRef;
  query(collection: string): QueryRef;
  /** Documents within 1.02 × the radius, nearest first, a page at a time. */
  near(collection: string, options: NearOptions): Promise<GeoSnapshot[]>;
  /** A new document id, made here without asking the cloud. */
  createId(): string;
}
