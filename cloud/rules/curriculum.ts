// curriculum/<id>: companies find curricula around them and open them, so every enabled
// account reads them (and administrators); their owner reads their own whatever the account's state.
import { isMap } from '../documents/field-value';
import type { CollectionRules, Rule } from './rule';
import { creatorWrites, isCreator } from './creator';

const readable: Rule = async ({ who, stored, read }) => {
  if (who.uid === null) return false;
  if (who.admin || stored === null || isCreator(who, stored)) return true;
  const status = (await read(`user/${who.uid}`))?.['status'];
  return isMap(status) && status['enable'] === true;
};

export const curriculumRules: CollectionRules = {
  get: readable,
  list: readable,
  ...creatorWrites,
};
