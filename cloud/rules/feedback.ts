// feedback/<id>: a user's opinion of the platform, private to its author and the
// administrators until an administrator makes it public with `allowView`.
import type { CollectionRules, Rule } from './rule';
import { isCreator } from './creator';

const readable: Rule = ({ who, stored }) =>
  stored?.['allowView'] === true || who.admin || isCreator(who, stored);

export const feedbackRules: CollectionRules = {
  get: readable,
  list: readable,
  create: ({ who, next }) => isCreator(who, next) && next?.['allowView'] !== true,
  update: ({ who }) => who.admin,
  delete: ({ who }) => who.admin,
};
