// The one gate between clients and the engine: resolves who is asking from
// stored data, applies the checks every collection shares, then the
// collection's own rule.
import type { DocPath, Engine } from '../documents/engine';
import { isMap } from '../documents/field-value';
import type { Data } from '../documents/values';
import type { Principal } from '../server/principal';
import { NOBODY } from '../server/principal';
import type { Operation } from './rule';
import { rules } from './rules';
import { stampsAreTheCaller } from './stamps';

/** Who is asking, as the stored user document says. */
export interface Caller extends Principal {
  /** Suspended by an administrator: may still read, never write. */
  suspended: boolean;
}

export const VISITOR: Caller = { ...NOBODY, suspended: false };

/** "service/a/rating/b" → "service/rating" */
export function collectionKey(path: DocPath): string {
  return path
    .split('/')
    .filter((_, i) => i % 2 === 0)
    .join('/');
}

/** The sign-in service keeps its private data in "_" collections (a document or a collection path). */
export const isPrivateCollection = (path: DocPath): boolean =>
  collectionKey(path)
    .split('/')
    .some((name) => name.startsWith('_'));

export interface Access {
  callerOf(principal: Principal): Promise<Caller>;
  allows(
    caller: Caller,
    op: Operation,
    path: DocPath,
    stored: Data | null,
    next: Data | null,
  ): Promise<boolean>;
  /** For the file store: may this principal change the stored document at `docPath`? False when there is none. */
  canWrite(principal: Principal, docPath: DocPath): Promise<boolean>;
}

export function createAccess(engine: Engine): Access {
  const read = async (path: DocPath) => (await engine.get(path))?.data ?? null;

  async function callerOf(principal: Principal): Promise<Caller> {
    if (principal.uid === null) return VISITOR;
    const user = await read(`user/${principal.uid}`);
    const status = user?.['status'];
    const suspended = isMap(status) && status['disableReason'] === 2;
    return { uid: principal.uid, admin: user?.['admin'] === true, suspended };
  }

  async function allows(
    caller: Caller,
    op: Operation,
    path: DocPath,
    stored: Data | null,
    next: Data | null,
  ): Promise<boolean> {
    if (isPrivateCollection(path)) return false;
    const collection = collectionKey(path);
    if (caller.suspended && op !== 'get' && op !== 'list') return false;
    const rule = rules[collection]?.[op];
    if (!rule) return false;
    const id = path.slice(path.lastIndexOf('/') + 1);
    const request = {
      who: { uid: caller.uid, admin: caller.admin },
      op,
      path,
      id,
      stored,
      next,
      read,
    };
    // Stamped user copies are checked on every write, whatever the collection's rule says.
    if ((op === 'create' || op === 'update') && !(await stampsAreTheCaller(request))) return false;
    return rule(request);
  }

  async function canWrite(principal: Principal, docPath: DocPath): Promise<boolean> {
    const stored = await read(docPath);
    return stored !== null && allows(await callerOf(principal), 'update', docPath, stored, stored);
  }

  return { callerOf, allows, canWrite };
}
