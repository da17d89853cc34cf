// service/<sid>/rating/<sid>_<uid>: one rating per user and business, listed for everyone,
// written by its rater alone. Deleting is left out: a rating gone and cast again would move
// the business's score twice.
import { anyoneReads } from './anyone-reads';
import type { CollectionRules, Rule, RuleRequest } from './rule';

/** The document named for the caller under its business: "<sid>_<uid>". */
export const namedForCaller = ({ who, path, id }: RuleRequest): boolean =>
  who.uid !== null && id === `${path.split('/')[1]}_${who.uid}`;

// The stamped rater is checked for every write by the access gate.
const ownRating: Rule = namedForCaller;

export const serviceRatingRules: CollectionRules = {
  ...anyoneReads,
  create: ownRating,
  update: ownRating,
};
