// jobCompany/<id>: read only by its owner, whose own offers carry the copy others see.
import type { CollectionRules } from './rule';
import { creatorWrites, isCreator } from './creator';

export const jobCompanyRules: CollectionRules = {
  // A missing document tells nothing, and the owner's page may look before the first save.
  get: ({ who, stored }) => stored === null || isCreator(who, stored),
  list: ({ who, stored }) => isCreator(who, stored),
  ...creatorWrites,
};
