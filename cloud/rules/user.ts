// user/<uid>: the account's own document. The app's guards and the suspension
// watch trust `admin` and `status`, so a user never sets them beyond the one
// step complete registration makes, and an administrator changes nothing of
// another account but those two, to the values the back office writes.
import { isDeepStrictEqual } from 'node:util';
import { isMap } from '../documents/field-value';
import type { Data, Value } from '../documents/values';
import type { CollectionRules } from './rule';
import { sameFieldsExcept } from './same-fields';

const statusKeys = new Set(['enable', 'disableReason']);
/** The two states the back office sets: suspended by an administrator, and enabled again. */
const administeredStatuses: readonly Value[] = [
  { enable: false, disableReason: 2 },
  { enable: true, disableReason: null },
];

function isStatus(value: Value | undefined): value is { [key: string]: Value } {
  return isMap(value) && Object.keys(value).every((key) => statusKeys.has(key));
}

function registrationNotCompleted(value: Value | undefined): boolean {
  return isStatus(value) && value['enable'] === false && value['disableReason'] === 1;
}

function enabled(value: Value | undefined): boolean {
  return isStatus(value) && value['enable'] === true && (value['disableReason'] ?? null) === null;
}

function ownChange(stored: Data, next: Data): boolean {
  const sameStatus = isDeepStrictEqual(stored['status'], next['status']);
  const completesRegistration =
    registrationNotCompleted(stored['status']) && enabled(next['status']);
  return isDeepStrictEqual(stored['admin'], next['admin']) && (sameStatus || completesRegistration);
}

/** Promotion (never a demotion), suspension and unlocking; every other field stays. */
function administratorChange(stored: Data, next: Data): boolean {
  const admin = next['admin'] === true || isDeepStrictEqual(stored['admin'], next['admin']);
  const status =
    isDeepStrictEqual(stored['status'], next['status']) ||
    administeredStatuses.some((allowed) => isDeepStrictEqual(allowed, next['status']));
  return admin && status && sameFieldsExcept(stored, next, ['admin', 'status']);
}

export const userRules: CollectionRules = {
  get: ({ who, id }) => who.admin || who.uid === id,
  list: ({ who }) => who.admin,
  create: ({ who, id, next }) =>
    who.uid === id && next?.['admin'] === false && registrationNotCompleted(next['status']),
  update: ({ who, id, stored, next }) => {
    // Updating no document fails as not found; administrators, who list every account, may learn so.
    if (!stored) return who.admin;
    if (!next) return false;
    if (who.uid === id) return ownChange(stored, next);
    return who.admin && administratorChange(stored, next);
  },
  delete: ({ who, id }) => who.uid === id,
};
