// service/<sid>/rating/<sid>_<uid>: one rating per user and business, listed for everyone,
// written by its rater alone. Deleting is left out: a rating gone and cast again would move
// the business's score twice.
import { anyoneReads } from './anyone-reads';
import type { CollectionRules, Rule, RuleRequest } from './rule';
import { stampsAreTheCaller } from './stamps';

/** The document named for the caller under its business: "<sid>_<uid>". */
export const namedForCaller = ({ who, path, id }: RuleRequest): boolean =>
  who.uid !== null && id === `${path.split('/')[1]}_${who.uid}`;

const ownRating: Rule = async (request) => namedForCaller(request) && stampsAreTheCaller(request);

export const serviceRatingRules: CollectionRules = {
  ...anyoneReads,
  create: ownRating,
  update: ownRating,
};
