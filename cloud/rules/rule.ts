// The shape every collection's rules share. A rule answers one question:
// may this caller do this operation on this document? Deny unless one says yes.
import type { Data } from '../documents/values';
import type { DocPath } from '../documents/engine';
import type { Principal } from '../server/principal';

export type ReadOperation = 'get' | 'list';
export type WriteOperation = 'create' | 'update' | 'delete';
export type Operation = ReadOperation | WriteOperation;

export interface RuleRequest {
  who: Principal;
  op: Operation;
  path: DocPath;
  /** Last segment of the path. */
  id: string;
  /** The document as stored now; null when there is none. */
  stored: Data | null;
  /** The document as the write would leave it; null for reads and deletes. */
  next: Data | null;
  /** Reads another stored document, e.g. the caller's own user document. */
  read(path: DocPath): Promise<Data | null>;
}

export type Rule = (request: RuleRequest) => boolean | Promise<boolean>;

export type CollectionRules = Partial<Record<Operation, Rule>>;
