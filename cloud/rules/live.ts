// live/<id>: the broadcasts, administrators' alone. liveComments/<id>: questions sent from
// the live page, in the sender's name; nobody changes them and only administrators read them.
import type { CollectionRules, Rule } from './rule';
import { isCreator } from './creator';
import { isEnabledUser } from './enabled-user';

const admin: Rule = ({ who }) => who.admin;

export const liveRules: CollectionRules = {
  get: admin,
  list: admin,
  create: admin,
  update: admin,
  delete: admin,
};

export const liveCommentRules: CollectionRules = {
  get: admin,
  list: admin,
  create: async (request) => isCreator(request.who, request.next) && isEnabledUser(request),
};
