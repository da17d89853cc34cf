// contactUs/<id>: a user's request for help. Only its author and the administrators read it;
// the answer is the administrators' to write.
import type { CollectionRules } from './rule';
import { isCreator } from './creator';

const unanswered = (answer: unknown) => answer === undefined || answer === null;

export const contactUsRules: CollectionRules = {
  get: ({ who, stored }) => who.admin || isCreator(who, stored),
  list: ({ who, stored }) => who.admin || isCreator(who, stored),
  create: ({ who, next }) => isCreator(who, next) && unanswered(next?.['answer']),
  update: ({ who }) => who.admin,
  delete: ({ who }) => who.admin,
};
