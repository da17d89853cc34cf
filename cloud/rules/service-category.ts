// serviceCategory/<id>: the list every business form offers; administrators keep it.
import { anyoneReads } from './anyone-reads';
import type { CollectionRules, Rule } from './rule';

const admin: Rule = ({ who }) => who.admin;

export const serviceCategoryRules: CollectionRules = {
  ...anyoneReads,
  create: admin,
  update: admin,
  delete: admin,
};
