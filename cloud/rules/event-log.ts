// eventLog ids are random and kept by the page that logged the event, so
// holding the id is what lets a page read its entry and add to its payload.
import type { CollectionRules } from './rule';
import { sameFieldsExcept } from './same-fields';

const updatable = ['payload', 'updatedAt', 'userUpdating'] as const;

export const eventLogRules: CollectionRules = {
  create: () => true,
  get: () => true,
  update: ({ stored, next }) => !!stored && !!next && sameFieldsExcept(stored, next, updatable),
  list: ({ who }) => who.admin,
};
