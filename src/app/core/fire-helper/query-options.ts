import type { DocumentSnapshot, Operator } from '../../platform/cloud/documents';
import type { Value } from '../../platform/cloud/values';

/** A condition on a stored field; a multi-language field filters on one language's entry. */
export interface FieldFilter {
  /** dotted for nested fields, e.g. "userRegistration.status.enable" */
  field: string;
  value: Value;
  /** "==" when missing */
  where?: Operator;
  isMultiLanguage?: boolean;
  /** the current language's when missing */
  languageCamelCaseCode?: string;
}

/** Upper-case prefix search on one field. */
export interface TextFilter {
  field: string;
  value: string;
  isMultiLanguage?: boolean;
  languageCamelCaseCode?: string;
}

export interface QueryOptions {
  /** collection or sub-collection path */
  path: string;
  /** only documents whose `userRegistration.uid` is the current user's */
  filterCurrentUser?: boolean;
  filterText?: TextFilter | null;
  /** empty entries are skipped */
  filterField?: (FieldFilter | null | undefined)[] | null;
  /** no limit when 0 or missing */
  limit?: number | null;
  /** a snapshot of an earlier answer, or its document's path */
  startAfter?: DocumentSnapshot | string | null;
  orderBy?: { field: string; order: 'asc' | 'desc' } | null;
  /** each item also carries its snapshot as `doc`, the cursor for the next page */
  showDoc?: boolean;
  filterLanguageCamelCaseCode?: string | null;
  filterCurrentLanguage?: boolean;
}

/** A stored document with its `id` (a stored `id` field wins) and, with `showDoc`, its snapshot. */
export type QueryItem<T> = T & { id: string; doc?: DocumentSnapshot };
