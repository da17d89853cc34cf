/*
 * Turns fluent calls on documents and queries into plain write and query objects and hands them to
 * a transport, which does the real work. A query builder isn't changed by refining it: each such
 * call returns a new builder with a changed copy, so a base query can be shared and refined in
 * several ways. The transport is first called on a read, a write or a watch.
 */
import type { Query, Write } from '../../../../cloud/documents/engine';
import { newDocumentId } from '../../../../cloud/documents/document-id';
import type { DocumentRef, Documents, QueryRef } from './documents';
import type { DocumentsTransport } from './documents-transport';

class QueryBuilder implements QueryRef {
  constructor(
    private readonly transport: DocumentsTransport,
    private readonly q: Query,
  ) {}

  get path(): string {
    return this.q.collection;
  }

  /**
   * The change is spread last, so a repeated `limit` or bound replaces the earlier one; `where`
   * and `orderBy` add up because they pass the old list plus the new entry.
   */
  private with(change: Partial<Query>): QueryRef {
    return new QueryBuilder(this.transport, { ...this.q, ...change });
  }

  where: QueryRef['where'] = (field, op, value) =>
    this.with({ filters: [...this.q.filters, { field, op, value }] });
  orderBy: QueryRef['orderBy'] = (field, direction = 'asc') =>
    this.with({ orderBy: [...this.q.orderBy, { field, direction }] });
  startAt: QueryRef['startAt'] = (...values) => this.with({ startAt: values });
  endAt: QueryRef['endAt'] = (...values) => this.with({ endAt: values });
  startAfter: QueryRef['startAfter'] = (cursor) =>
    this.with({ startAfter: typeof cursor === 'string' ? cursor : cursor.path });
  limit: QueryRef['limit'] = (count) => this.with({ limit: count });
  get = () => this.transport.query(this.q);
  watch = () => this.transport.watchQuery(this.q);
}

function docRef(transport: DocumentsTransport, path: string): DocumentRef {
  const commit = (write: Write) => transport.commit([write]);
  // The id is what follows the last slash: in `service/abc` the slash is at 7, the slice starts at
  // 8 and gives `abc`.
  return {
    path,
    id: path.slice(path.lastIndexOf('/') + 1),
    get: () => transport.get(path),
    set: (data, options) => commit({ kind: 'set', path, data, merge: options?.merge ?? false }),
    update: (fields) => commit({ kind: 'update', path, fields }),
    delete: () => commit({ kind: 'delete', path }),
    increment: (field, by, options) =>
      commit({ kind: 'increment', path, field, by, create: options?.create ?? false }),
    watch: () => transport.watchDoc(path),
    collection: (name) => query(transport, `${path}/${name}`),
  };
}

const query = (transport: DocumentsTransport, collection: string): QueryRef =>
  new QueryBuilder(transport, { collection, filters: [], orderBy: [] });

export function createDocuments(transport: DocumentsTransport): Documents {
  return {
    doc: (path) => docRef(transport, path),
    query: (collection) => query(transport, collection),
    // Absent options are left out as keys instead of being passed as undefined, and a whole hit
    // given as cursor is cut to its distance and path.
    near: (collection, { field, center, radiusKm, filters = [], limit, startAfter }) =>
      transport.near({
        collection,
        field,
        center,
        radiusKm,
        filters,
        ...(limit !== undefined && { limit }),
        ...(startAfter && { startAfter: { distance: startAfter.distance, path: startAfter.path } }),
      }),
    createId: newDocumentId,
  };
}
