/*
 * Runs the rules of the business school and of the live pages through a table of who asks, for
 * what, on which document, and the answer expected. The same user records serve twice:
 * `ruleCallers` stores them and turns them into callers, and the fixtures copy them into documents
 * as the owner's stamp. Collections that share their rules share their rows, which are repeated
 * for each collection name. The callers exist only once the `beforeAll` has run, so the table
 * refers to them by name.
 */
import type { Data } from '../documents/values';
import { describeRuleTable, type RuleRow } from './rule-table';
import { ruleCallers, STATUS, storedUser } from './rule-callers';

/**
 * Each key must equal the uid beside it, since callers are filed under the uid and the rows use
 * the key. Two plain enabled users are needed so that one can try the other's records.
 */
const users = {
  ana: storedUser('ana', STATUS.enabled),
  bia: storedUser('bia', STATUS.enabled),
  ivo: storedUser('ivo', STATUS.incomplete),
  sam: storedUser('sam', STATUS.suspended),
  ada: storedUser('ada', STATUS.enabled, true),
};
/**
 * `callers` is still empty at this point; reading a user from it while the table is being built
 * would give undefined.
 */
const { access, callers } = ruleCallers(Object.values(users));

/**
 * Has no user stamp, as the rules for published documents look at the caller and not at who made
 * the document.
 */
const course: Data = { id: 'c1', name: 'Vendas', description: '', category: 'k1' };
// Stamped "who": the whole user.
const own = (owner: keyof typeof users, extra: Data = {}): Data => ({
  id: 'n1',
  eid: 'e1',
  userRegistration: users[owner],
  ...extra,
});
/**
 * Takes the sender's name apart from the caller's, so a row can have ana send a question stamped
 * as bia's and expect a refusal.
 */
const question = (sender: keyof typeof users): Data => {
  const { uid, name, email, status } = users[sender];
  return {
    liveId: '1',
    comment: 'Quando sai a próxima live?',
    createdAt: 1,
    userRegistration: { uid, name, email, photoUrl: null, status, language: 'ptBR' },
  };
};

/**
 * Each name adds the same twelve rows, and must be a key of the rule table: an absent collection
 * is refused, which would fail the rows that expect true.
 */
const published = ['course', 'courseCategory', 'courseEpisode', 'heroSlides'];
const ownRecords = ['courseNotes', 'episodeTime', 'recentViewed'];

/**
 * Some refusals come from what the rules leave out. Ada may not list another user's notes because
 * `ownRecordRules` makes no exception for administrators, and ana may not delete her own because
 * it has no delete. The row where ana hands her record to bia rests on `access.allows`, since the
 * update rule there looks at the stored document alone.
 */
const table: Record<string, RuleRow[]> = {
  'published school documents: read by enabled users, written by administrators': published.flatMap(
    (name): RuleRow[] => [
      ['ana', 'get', `${name}/c1`, course, null, true],
      ['ana', 'list', `${name}/c1`, course, null, true],
      ['ada', 'list', `${name}/c1`, course, null, true],
      ['visitor', 'list', `${name}/c1`, course, null, false],
      ['ivo', 'get', `${name}/c1`, course, null, false],
      ['sam', 'list', `${name}/c1`, course, null, false],
      ['ada', 'create', `${name}/c1`, null, course, true],
      ['ada', 'update', `${name}/c1`, course, { ...course, name: 'Marketing' }, true],
      ['ada', 'delete', `${name}/c1`, course, null, true],
      ['ana', 'create', `${name}/c1`, null, course, false],
      ['ana', 'update', `${name}/c1`, course, { ...course, name: 'Marketing' }, false],
      ['ana', 'delete', `${name}/c1`, course, null, false],
    ],
  ),
  'per-user records: the owner alone creates, reads, lists and changes them': ownRecords.flatMap(
    (name): RuleRow[] => [
      ['ana', 'create', `${name}/n1`, null, own('ana'), true],
      ['ana', 'create', `${name}/n1`, null, own('bia'), false],
      ['ana', 'create', `${name}/n1`, null, own('ana', { userRegistration: null }), false],
      ['visitor', 'create', `${name}/n1`, null, own('ana', { userRegistration: null }), false],
      ['ana', 'get', `${name}/n1`, own('ana'), null, true],
      ['ana', 'list', `${name}/n1`, own('ana'), null, true],
      ['bia', 'get', `${name}/n1`, own('ana'), null, false],
      ['bia', 'list', `${name}/n1`, own('ana'), null, false],
      ['ada', 'list', `${name}/n1`, own('ana'), null, false],
      [
        'ana',
        'update',
        `${name}/n1`,
        own('ana'),
        own('ana', { userUpdating: users.ana, time: 20 }),
        true,
      ],
      [
        'bia',
        'update',
        `${name}/n1`,
        own('ana'),
        own('ana', { userUpdating: users.bia, time: 20 }),
        false,
      ],
      ['ana', 'update', `${name}/n1`, own('ana'), own('bia'), false],
      ['ana', 'delete', `${name}/n1`, own('ana'), null, false],
    ],
  ),
  'questions: sent by enabled users in their own name, read by administrators, never changed': [
    ['ana', 'create', 'liveComments/q1', null, question('ana'), true],
    ['ana', 'create', 'liveComments/q1', null, question('bia'), false],
    ['ivo', 'create', 'liveComments/q1', null, question('ivo'), false],
    ['sam', 'create', 'liveComments/q1', null, question('sam'), false],
    [
      'visitor',
      'create',
      'liveComments/q1',
      null,
      { ...question('ana'), userRegistration: null },
      false,
    ],
    ['ada', 'list', 'liveComments/q1', question('ana'), null, true],
    ['ada', 'get', 'liveComments/q1', question('ana'), null, true],
    ['ana', 'get', 'liveComments/q1', question('ana'), null, false],
    ['ana', 'list', 'liveComments/q1', question('ana'), null, false],
    [
      'ana',
      'update',
      'liveComments/q1',
      question('ana'),
      { ...question('ana'), comment: 'x' },
      false,
    ],
    [
      'ada',
      'update',
      'liveComments/q1',
      question('ana'),
      { ...question('ana'), comment: 'x' },
      false,
    ],
    ['ada', 'delete', 'liveComments/q1', question('ana'), null, false],
  ],
  'broadcasts: administrators only': [
    ['ada', 'create', 'live/l1', null, { name: 'Live 1', createdAt: 1 }, true],
    ['ada', 'get', 'live/l1', { name: 'Live 1' }, null, true],
    ['ana', 'get', 'live/l1', { name: 'Live 1' }, null, false],
    ['ana', 'create', 'live/l1', null, { name: 'Live 1' }, false],
  ],
};

// Passes the `callers` object itself, not values read from it, so the tests find the users that
// were filled in after this call.
describeRuleTable('business school and live rules', access, callers, table);
