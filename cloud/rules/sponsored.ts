// sponsored/<id>: banners of local advertisers, shown to everyone, kept by administrators.
import type { Data } from '../documents/values';
import { anyoneReads } from './anyone-reads';
import type { CollectionRules, Rule } from './rule';

/** A tap on the banner opens `redirectLink`: only an absolute http(s) address may be stored. */
function opensWebPage(next: Data | null): boolean {
  const link = next?.['redirectLink'];
  if (typeof link !== 'string' || !URL.canParse(link)) return false;
  const { protocol } = new URL(link);
  return protocol === 'https:' || protocol === 'http:';
}

// The access gate checks that the stamps name the caller.
const adminInOwnName: Rule = ({ who, next }) => who.admin && opensWebPage(next);

export const sponsoredRules: CollectionRules = {
  ...anyoneReads,
  create: adminInOwnName,
  update: adminInOwnName,
  delete: ({ who }) => who.admin,
};
