/*
 * Runs the access rules for businesses, their ratings and their reports against a table of
 * requests with expected verdicts. The builders make documents that pass when their own user
 * writes them, and the refused rows mostly bend one field, the caller or the path. `ruleCallers`
 * takes the stored users and the one stored business and returns what `describeRuleTable` needs to
 * judge the rows. The rating rows depend on that stored business, because their rule reads it to
 * learn who owns it.
 */
import type { Data } from '../documents/values';
import { ruleCallers, STATUS, storedUser } from './rule-callers';
import { describeRuleTable, type RuleRow } from './rule-table';

/**
 * The stamped copy of a user. Its status has to equal the one in the stored user document, so it
 * matches the users stored below as enabled; the creation row that swaps in a suspended status is
 * refused for that difference.
 */
const summary = (uid: string) => ({ uid, name: uid, status: STATUS.enabled });
/**
 * As it stands, a document ana may create: score 0 and no `report`, which the rule counts as 0.
 * `extra` is spread last, so a row can override any field.
 */
const business = (extra: Data = {}): Data => ({
  id: 's1',
  name: 'Padaria',
  rating: 0,
  userRegistration: summary('ana'),
  ...extra,
});
/**
 * Both counts differ from 0, so that resetting `report` to 0 is a real change the update rule has
 * to notice.
 */
const stored = business({ rating: 4, report: 2 });
/**
 * Drops the `rating` key altogether. The rule wants exactly 0, so a missing score is refused,
 * whereas a missing `report` passes.
 */
const { rating: _, ...unscored } = business();
/**
 * The id is fixed to business s1; a row about another business passes its own id through `extra`.
 */
const rating = (uid: string, extra: Data = {}): Data => ({
  id: `s1_${uid}`,
  vote: true,
  comment: '',
  userRegistration: summary(uid),
  ...extra,
});
/**
 * `idServive` has to equal the business id in the path, so the row that sends 's2' under
 * service/s1 is refused.
 */
const report = (uid: string, extra: Data = {}): Data => ({
  id: `s1_${uid}`,
  idServive: 's1',
  description: 'golpe',
  userRegistration: summary(uid),
  ...extra,
});

/**
 * Only service/s1 is stored. A rating named s3_bia under service/s3 has the right name for bia,
 * yet fails because reading that business gives null. The one named s1_bia under service/s2 fails
 * earlier, as the name expected there is s2_bia.
 */
const { access, callers } = ruleCallers(
  [
    storedUser('ana', STATUS.enabled),
    storedUser('bia', STATUS.enabled),
    storedUser('ada', STATUS.enabled, true),
  ],
  { 'service/s1': stored },
);

/**
 * A row holds the caller, the operation, the path, the stored document, the document to be written
 * and the expected verdict. Bia is refused as a stranger on any business update, so ana's rows are
 * the ones that prove the score check: she may change the name, but not take `rating` from 4 to 5
 * or `report` from 2 to 3. The visitor's row named s1_null guards the null check on the uid, since
 * a null uid put into the expected name would spell exactly that.
 */
const table: Record<string, RuleRow[]> = {
  'service: anyone reads': [
    ['visitor', 'get', 'service/s1', stored, null, true],
    ['visitor', 'list', 'service/s1', stored, null, true],
  ],
  'service: the owner creates it, with a score of 0, in their own name': [
    ['ana', 'create', 'service/s1', null, business(), true],
    ['ana', 'create', 'service/s1', null, business({ rating: 5 }), false],
    ['ana', 'create', 'service/s1', null, unscored, false],
    ['ana', 'create', 'service/s1', null, business({ report: 3 }), false],
    ['bia', 'create', 'service/s1', null, business(), false],
    [
      'ana',
      'create',
      'service/s1',
      null,
      business({
        userRegistration: { ...summary('ana'), status: STATUS.suspended },
      }),
      false,
    ],
    ['visitor', 'create', 'service/s1', null, business({ userRegistration: null }), false],
  ],
  'service: the owner edits and deletes it, and leaves its score alone': [
    ['ana', 'update', 'service/s1', stored, { ...stored, name: 'Pão' }, true],
    ['ana', 'update', 'service/s1', stored, { ...stored, rating: 5 }, false],
    ['ana', 'update', 'service/s1', stored, { ...stored, report: 0 }, false],
    ['ana', 'update', 'service/s1', stored, { ...stored, userRegistration: summary('bia') }, false],
    ['bia', 'update', 'service/s1', stored, { ...stored, name: 'Pão' }, false],
    ['ana', 'delete', 'service/s1', stored, null, true],
    ['bia', 'delete', 'service/s1', stored, null, false],
    ['ada', 'delete', 'service/s1', stored, null, false],
  ],
  'service: nobody steps its score or report count, which the backend counts': [
    ['bia', 'update', 'service/s1', stored, { ...stored, rating: 5 }, false],
    ['bia', 'update', 'service/s1', stored, { ...stored, rating: 3 }, false],
    ['bia', 'update', 'service/s1', stored, { ...stored, report: 3 }, false],
    ['bia', 'update', 'service/s1', business(), { ...business(), report: 1 }, false],
    ['ana', 'update', 'service/s1', stored, { ...stored, report: 3 }, false],
  ],
  'service/rating: listed for everyone, written by its rater, who is not the owner': [
    ['visitor', 'list', 'service/s1/rating/s1_bia', rating('bia'), null, true],
    ['bia', 'get', 'service/s1/rating/s1_bia', null, null, true],
    ['bia', 'create', 'service/s1/rating/s1_bia', null, rating('bia'), true],
    [
      'bia',
      'update',
      'service/s1/rating/s1_bia',
      rating('bia'),
      rating('bia', { vote: false }),
      true,
    ],
    ['bia', 'create', 'service/s1/rating/s1_ana', null, rating('ana'), false],
    // Not by the business's owner, and only of a business that exists.
    ['ana', 'create', 'service/s1/rating/s1_ana', null, rating('ana'), false],
    [
      'ana',
      'update',
      'service/s1/rating/s1_ana',
      rating('ana'),
      rating('ana', { vote: false }),
      false,
    ],
    ['bia', 'create', 'service/s3/rating/s3_bia', null, rating('bia', { id: 's3_bia' }), false],
    ['bia', 'create', 'service/s2/rating/s1_bia', null, rating('bia'), false],
    [
      'bia',
      'create',
      'service/s1/rating/s1_bia',
      null,
      rating('bia', { userRegistration: summary('ana') }),
      false,
    ],
    [
      'ana',
      'update',
      'service/s1/rating/s1_bia',
      rating('bia'),
      rating('bia', { vote: false }),
      false,
    ],
    ['bia', 'delete', 'service/s1/rating/s1_bia', rating('bia'), null, false],
    ['visitor', 'create', 'service/s1/rating/s1_null', null, rating('bia'), false],
  ],
  'service/report: made once by the reporter, read by them and administrators': [
    ['bia', 'get', 'service/s1/report/s1_bia', null, null, true],
    ['bia', 'create', 'service/s1/report/s1_bia', null, report('bia'), true],
    [
      'bia',
      'update',
      'service/s1/report/s1_bia',
      report('bia'),
      report('bia', { description: 'x' }),
      false,
    ],
    ['bia', 'create', 'service/s1/report/s1_bia', null, report('bia', { idServive: 's2' }), false],
    ['bia', 'create', 'service/s1/report/s1_ana', null, report('ana'), false],
    ['bia', 'delete', 'service/s1/report/s1_bia', report('bia'), null, false],
    ['ana', 'get', 'service/s1/report/s1_bia', report('bia'), null, false],
    ['ana', 'list', 'service/s1/report/s1_bia', report('bia'), null, false],
    ['visitor', 'list', 'service/s1/report/s1_bia', report('bia'), null, false],
    ['ada', 'list', 'service/s1/report/s1_bia', report('bia'), null, true],
    ['ada', 'get', 'service/s1/report/s1_bia', report('bia'), null, true],
  ],
};

// Verdicts have to come from `access`, not from the collection rules alone. When bia writes s1_bia
// stamped with ana's name, the rating rule itself is satisfied, and only the stamp check refuses
// it.
describeRuleTable('business rules', access, callers, table);
