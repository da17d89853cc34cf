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
import type { Access, Caller } from '../rules/access';
import { deriveAll, type BackendWrites } from './backend-writes';
import { checkNoStampedEmail, hideStampedEmails } from './stamped-emails';
import type { CloudSettings } from './settings';

const refused = (what: string) =>
  new CloudError('permission-denied', `Missing or insufficient permissions to ${what}`);

export interface GuardedDocuments {
  get(caller: Caller, path: DocPath): Promise<StoredDoc | null>;
  commit(caller: Caller, writes: Write[]): Promise<void>;
  query(caller: Caller, q: Query): Promise<StoredDoc[]>;
  near(caller: Caller, q: GeoQuery): Promise<GeoHit[]>;
  /** The documents of a query answer this caller may list, as the caller may see them. */
  listable<T extends StoredDoc>(caller: Caller, docs: T[]): Promise<T[]>;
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
    return docs.filter((_, i) => allowed[i]).map((doc) => hideStampedEmails(caller, doc));
  }

  async function judgeAndCommit(caller: Caller, clientWrites: Write[]): Promise<void> {
    // Later writes of one batch see what the earlier ones made of their document.
    const pending = new Map<DocPath, Data | null>();
    const before = new Map<DocPath, Data | null>();
    const writes: Write[] = [];
    for (const clientWrite of clientWrites) {
      parseDocPath(clientWrite.path);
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
      if (!(await access.allows(caller, op, write.path, stored, next)))
        throw refused(`${op} ${write.path}`);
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
      const doc = await engine.get(path);
      if (!(await access.allows(caller, 'get', path, doc?.data ?? null, null)))
        throw refused(`read ${path}`);
      return doc && hideStampedEmails(caller, doc);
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

    async query(caller, q) {
      checkQuery(q);
      checkNoStampedEmail(caller, q);
      return listable(caller, await engine.query(q));
    },

    async near(caller, q) {
      checkGeoQuery(q);
      checkNoStampedEmail(caller, q);
      return listable(caller, await engine.near(q));
    },

    listable,
  };
}
