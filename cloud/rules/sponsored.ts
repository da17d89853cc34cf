// sponsored/<id>: banners of local advertisers, shown to everyone, kept by administrators.
import { anyoneReads } from './anyone-reads';
import type { CollectionRules, Rule } from './rule';
import { stampsAreTheCaller } from './stamps';

const adminInOwnName: Rule = async (request) => request.who.admin && stampsAreTheCaller(request);

export const sponsoredRules: CollectionRules = {
  ...anyoneReads,
  create: adminInOwnName,
  update: adminInOwnName,
  delete: ({ who }) => who.admin,
};
