// The documents operations as a client may use them: every read filtered and
// every write checked by the rules (read the stored document, evaluate, commit).
import { CloudError } from '../documents/cloud-error';
import { applyWrite } from '../documents/apply-write';
import type {
  DocPath,
  Engine,
  GeoHit,
  GeoQuery,
  Query,
  StoredDoc,
  Write,
} from '../documents/engine';
import { checkGeoQuery } from '../documents/geo-radius';
import { parseDocPath } from '../documents/paths';
import { checkQuery } from '../documents/query-evaluation';
import { encode, type Data } from '../documents/values';
import { isPrivateCollection, type Access, type Caller } from '../rules/access';
import { checkVisibleFields, projectFor } from '../rules/reader-projection';
import { deriveAll, type BackendWrites } from './backend-writes';
import { coarseNear, coarsePointOf } from './coarse-near';
import { checkQueryLimit, pagedNear } from './page-limit';
import { readableNearPage, readablePage } from './readable-page';
import type { CloudSettings } from './settings';

const refused = (what: string) =>
  new CloudError('permission-denied', `Missing or insufficient permissions to ${what}`);

/** A missing cursor and one the caller may not list answer alike. */
export const refusedCursor = (path: DocPath) => refused(`page after ${path}`);

/** The sign-in service's own collections answer every client alike, whatever they hold. */
export function refusePrivate(path: string, what: string): void {
  if (isPrivateCollection(path)) throw refused(what);
}

export interface GuardedDocuments {
  get(caller: Caller, path: DocPath): Promise<StoredDoc | null>;
  commit(caller: Caller, writes: Write[]): Promise<void>;
  /** `answered`: the engine's answer to `q`, when a live query has read it already. */
  query(caller: Caller, q: Query, answered?: StoredDoc[]): Promise<StoredDoc[]>;
  near(caller: Caller, q: GeoQuery): Promise<GeoHit[]>;
}

export function createGuardedDocuments(
  engine: Engine,
  access: Access,
  settings: CloudSettings,
  backend?: BackendWrites,
): GuardedDocuments {
  function checkSize(path: DocPath, data: Data | null): void {
    if (data && Buffer.byteLength(JSON.stringify(encode(data))) > settings.maxDocumentBytes) {
      throw new CloudError(
        'invalid-argument',
        `Document ${path} would exceed ${settings.maxDocumentBytes} bytes`,
      );
    }
  }

  async function listable<T extends StoredDoc>(caller: Caller, docs: T[]): Promise<T[]> {
    const allowed = await Promise.all(
      docs.map((doc) => access.allows(caller, 'list', doc.path, doc.data, null)),
    );
    return docs.filter((_, i) => allowed[i]).map((doc) => projectFor(caller, doc));
  }

  /** A cursor must be a document the caller may list: a missing one and a hidden one answer alike. */
  async function checkCursor(caller: Caller, q: Query): Promise<void> {
    if (q.startAfter === undefined) return;
    const cursor = await engine.get(q.startAfter);
    if (!cursor || !(await access.allows(caller, 'list', cursor.path, cursor.data, null)))
      throw refusedCursor(q.startAfter);
  }

  async function judgeAndCommit(caller: Caller, clientWrites: Write[]): Promise<void> {
    // Later writes of one batch see what the earlier ones made of their document.
    const pending = new Map<DocPath, Data | null>();
    const before = new Map<DocPath, Data | null>();
    const writes: Write[] = [];
    for (const clientWrite of clientWrites) {
      parseDocPath(clientWrite.path);
      refusePrivate(clientWrite.path, `${clientWrite.kind} ${clientWrite.path}`);
      if (!before.has(clientWrite.path))
        before.set(clientWrite.path, (await engine.get(clientWrite.path))?.data ?? null);
      const stored =
        (pending.has(clientWrite.path) ? pending : before).get(clientWrite.path) ?? null;
      const write = backend ? await backend.restore(clientWrite, stored) : clientWrite;
      if (!write) continue;
      const missingForUpdate =
        !stored && (write.kind === 'update' || (write.kind === 'increment' && !write.create));
      // Judged as an update of nothing, so a refused caller learns nothing of existence.
      const next = missingForUpdate ? applyWrite({}, write) : applyWrite(stored, write);
      const op =
        write.kind === 'delete' ? 'delete' : stored || missingForUpdate ? 'update' : 'create';
      checkSize(write.path, next);
      // Named for the client's write, not for what is stored, which the caller may not know.
      if (!(await access.allows(caller, op, write.path, stored, next)))
        throw refused(`${clientWrite.kind} ${write.path}`);
      pending.set(write.path, next);
      writes.push(write);
    }
    const derived = backend
      ? await deriveAll(
          backend.derived,
          [...pending].map(([path, after]) => ({ path, before: before.get(path) ?? null, after })),
        )
      : [];
    await engine.commit([...writes, ...derived]);
  }

  return {
    async get(caller, path) {
      parseDocPath(path);
      refusePrivate(path, `read ${path}`);
      const doc = await engine.get(path);
      if (!(await access.allows(caller, 'get', path, doc?.data ?? null, null)))
        throw refused(`read ${path}`);
      return doc && projectFor(caller, doc);
    },

    async commit(caller, writes) {
      if (writes.length > settings.maxWritesPerCommit) {
        throw new CloudError(
          'invalid-argument',
          `A commit may hold at most ${settings.maxWritesPerCommit} writes`,
        );
      }
      return backend
        ? backend.queue.run(() => judgeAndCommit(caller, writes), caller.uid ?? undefined)
        : judgeAndCommit(caller, writes);
    },

    async query(caller, q, answered) {
      checkQuery(q);
      checkQueryLimit(q, settings.maxPageSize);
      refusePrivate(q.collection, `list ${q.collection}`);
      checkVisibleFields(
        caller,
        q.collection,
        [...q.filters, ...q.orderBy].map((f) => f.field),
      );
      await checkCursor(caller, q);
      return readablePage(engine, q, (docs) => listable(caller, docs), answered);
    },

    async near(caller, q) {
      checkGeoQuery(q);
      refusePrivate(q.collection, `list ${q.collection}`);
      const coarse = coarsePointOf(caller, q);
      const searched = coarse === null ? [q.field] : [];
      checkVisibleFields(caller, q.collection, [...searched, ...q.filters.map((f) => f.field)]);
      const page = pagedNear(q, settings.maxPageSize);
      const keep = (hits: GeoHit[]) => listable(caller, hits);
      return coarse === null
        ? readableNearPage(engine, page, keep)
        : coarseNear(engine, caller, page, coarse, keep);
    },
  };
}
