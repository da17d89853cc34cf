// The business school: what administrators publish (courses, categories, episodes, hero
// slides), and each user's own records beside it (notes, playback positions, recent list).
import type { CollectionRules, Rule } from './rule';
import { isCreator } from './creator';
import { isEnabledUser } from './enabled-user';

const admin: Rule = ({ who }) => who.admin;
const enabledReader: Rule = async (request) => request.who.admin || isEnabledUser(request);

/** Read by signed-in, enabled users; written by administrators. */
export const publishedRules: CollectionRules = {
  get: enabledReader,
  list: enabledReader,
  create: admin,
  update: admin,
  delete: admin,
};

/**
 * Created in the caller's own name, then read, listed and changed by that user alone: a query
 * answers only the caller's documents, whatever its filters say.
 */
export const ownRecordRules: CollectionRules = {
  get: ({ who, stored }) => isCreator(who, stored),
  list: ({ who, stored }) => isCreator(who, stored),
  create: ({ who, next }) => isCreator(who, next),
  update: ({ who, stored }) => isCreator(who, stored),
};
