// user/<uid>: the account's own document. The app's guards and the suspension
// watch trust `admin` and `status`, so a user never sets them beyond the one
// step complete registration makes.
import { isDeepStrictEqual } from 'node:util';
import { isMap } from '../documents/field-value';
import type { Value } from '../documents/values';
import type { CollectionRules } from './rule';

const statusKeys = new Set(['enable', 'disableReason']);

function isStatus(value: Value | undefined): value is { [key: string]: Value } {
  return isMap(value) && Object.keys(value).every((key) => statusKeys.has(key));
}

function registrationNotCompleted(value: Value | undefined): boolean {
  return isStatus(value) && value['enable'] === false && value['disableReason'] === 1;
}

function enabled(value: Value | undefined): boolean {
  return isStatus(value) && value['enable'] === true && (value['disableReason'] ?? null) === null;
}

export const userRules: CollectionRules = {
  get: ({ who, id }) => who.admin || who.uid === id,
  list: ({ who }) => who.admin,
  create: ({ who, id, next }) =>
    who.uid === id && next?.['admin'] === false && registrationNotCompleted(next['status']),
  update: ({ who, id, stored, next }) => {
    if (who.admin) return true;
    if (who.uid !== id || !stored || !next) return false;
    const sameStatus = isDeepStrictEqual(stored['status'], next['status']);
    const completesRegistration =
      registrationNotCompleted(stored['status']) && enabled(next['status']);
    return (
      isDeepStrictEqual(stored['admin'], next['admin']) && (sameStatus || completesRegistration)
    );
  },
  delete: ({ who, id }) => who.uid === id,
};
