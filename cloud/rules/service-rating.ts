// service/<sid>/rating/<sid>_<uid>: one rating per user and business, listed for everyone,
// written by its rater alone, who does not own the business. Deleting is left out: a rating
// gone and cast again would count its first vote anew.
import { anyoneReads } from './anyone-reads';
import { isCreator } from './creator';
import type { CollectionRules, Rule, RuleRequest } from './rule';

/** The document named for the caller under its business: "<sid>_<uid>". */
export const namedForCaller = ({ who, path, id }: RuleRequest): boolean =>
  who.uid !== null && id === `${path.split('/')[1]}_${who.uid}`;

// The stamped rater is checked for every write by the access gate.
const ownRatingOfAnother: Rule = async (request) => {
  if (!namedForCaller(request)) return false;
  const business = await request.read(request.path.split('/').slice(0, 2).join('/'));
  return business !== null && !isCreator(request.who, business);
};

export const serviceRatingRules: CollectionRules = {
  ...anyoneReads,
  create: ownRatingOfAnother,
  update: ownRatingOfAnother,
};
