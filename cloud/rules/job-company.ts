// jobCompany/<id>: it may hold a person's CPF, so only its owner reads it (and administrators);
// others see the name that the owner's offers carry.
import type { CollectionRules } from './rule';
import { creatorWrites, isCreator } from './creator';

export const jobCompanyRules: CollectionRules = {
  // A missing document tells nothing, and the owner's page may look before the first save.
  get: ({ who, stored }) => who.admin || stored === null || isCreator(who, stored),
  list: ({ who, stored }) => who.admin || isCreator(who, stored),
  ...creatorWrites,
};
