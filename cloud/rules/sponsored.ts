// sponsored/<id>: banners of local advertisers, shown to everyone, kept by administrators.
import { anyoneReads } from './anyone-reads';
import type { CollectionRules, Rule } from './rule';

// The access gate checks that the stamps name the caller.
const adminInOwnName: Rule = ({ who }) => who.admin;

export const sponsoredRules: CollectionRules = {
  ...anyoneReads,
  create: adminInOwnName,
  update: adminInOwnName,
  delete: ({ who }) => who.admin,
};
