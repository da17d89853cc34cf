// What an implementation of the documents API must carry; the builders of
// documents-client.ts give every implementation the same surface.
import type { Observable } from 'rxjs';
import type { GeoQuery, Query, Write } from '../../../../cloud/documents/engine';
import type { DocumentSnapshot, GeoSnapshot } from './documents';

export interface DocumentsTransport {
  get(path: string): Promise<DocumentSnapshot | null>;
  commit(writes: Write[]): Promise<void>;
  query(query: Query): Promise<DocumentSnapshot[]>;
  near(query: GeoQuery): Promise<GeoSnapshot[]>;
  watchDoc(path: string): Observable<DocumentSnapshot | null>;
  watchQuery(query: Query): Observable<DocumentSnapshot[]>;
}
