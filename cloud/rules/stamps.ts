// The copies of a user that the app stamps into documents (`userRegistration`, the creator;
// `userUpdating`, the last editor) must be the caller, as its stored user document says:
// otherwise a client could write in another user's name, or copy a status it does not have
// (queries select documents by the creator's copied status).
import { isDeepStrictEqual } from 'node:util';
import { isMap } from '../documents/field-value';
import type { Value } from '../documents/values';
import type { RuleRequest } from './rule';

/**
 * For writes: a `userRegistration` written at creation, and a `userUpdating` a write sets anew,
 * name the caller and carry the caller's stored status; an update keeps the stored creator.
 */
export async function stampsAreTheCaller({
  who,
  op,
  stored,
  next,
  read,
}: RuleRequest): Promise<boolean> {
  if (!next) return true;
  const callerStatus = who.uid === null ? undefined : (await read(`user/${who.uid}`))?.['status'];
  const isCaller = (copy: Value | undefined) =>
    isMap(copy) &&
    who.uid !== null &&
    copy['uid'] === who.uid &&
    (!Object.hasOwn(copy, 'status') || isDeepStrictEqual(copy['status'], callerStatus));
  const stamped = (field: string) => next[field] !== undefined && next[field] !== null;
  const setAnew = (field: string) =>
    stamped(field) && !isDeepStrictEqual(next[field], stored?.[field]);

  const creatorKept =
    op === 'create' || !isMap(stored?.['userRegistration'])
      ? !stamped('userRegistration') || isCaller(next['userRegistration'])
      : isDeepStrictEqual(next['userRegistration'], stored['userRegistration']);
  return creatorKept && (!setAnew('userUpdating') || isCaller(next['userUpdating']));
}
