// Documents a user keeps for themselves (one company, one curriculum), owned by whoever
// `userRegistration` names.
import { readField } from '../documents/field-value';
import type { Data } from '../documents/values';
import type { Principal } from '../server/principal';
import type { CollectionRules } from './rule';

export const isCreator = (who: Principal, data: Data | null): boolean =>
  who.uid !== null && data !== null && readField(data, ['userRegistration', 'uid']) === who.uid;

/** The creator alone creates (in their own name), changes and deletes the document. */
export const creatorWrites: Required<Pick<CollectionRules, 'create' | 'update' | 'delete'>> = {
  create: (request) => isCreator(request.who, request.next),
  update: (request) => isCreator(request.who, request.stored),
  delete: ({ who, stored }) => isCreator(who, stored),
};
