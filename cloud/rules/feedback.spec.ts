/*
 * Checks who may send, read, publish and delete feedback. Four stored accounts and a visitor are
 * the callers; the builder embeds a summary of the author, and the table sets stored and next data
 * beside the verdict expected of the access object. Visibility turns on allowView, so the rows go
 * through its values for reads as well as creates.
 */
import type { Data } from '../documents/values';
import { describeRuleTable, type RuleRow } from './rule-table';
import { ruleCallers, STATUS, storedUser } from './rule-callers';

const users = {
  ana: storedUser('ana', STATUS.enabled),
  bia: storedUser('bia', STATUS.enabled),
  sam: storedUser('sam', STATUS.suspended),
  ada: storedUser('ada', STATUS.enabled, true),
};
const { access, callers } = ruleCallers(Object.values(users));

// Stamped "full-min": the author's summary.
const feedback = (author: keyof typeof users, extra: Data = {}): Data => {
  // The admin flag is not among the fields taken, so the embedded copy does not tell whether the
  // author is an administrator.
  const { uid, name, email, status } = users[author];
  return {
    id: 'f1',
    feedback: 'Achei um encanador em dez minutos!',
    createdAt: 1,
    userRegistration: { uid, name, email, photoUrl: null, status, language: 'ptBR' },
    ...extra,
  };
};
/**
 * With the plain feedback, which has no allowView at all, these two make up the three states that
 * the rows move between.
 */
const shown = feedback('ana', { allowView: true });
const hidden = feedback('ana', { allowView: false });

/**
 * Only the boolean true makes a feedback public: the string 'true' is refused to bia. Authors may
 * send it missing, null or false, but not true, so publishing stays with administrators.
 */
const table: Record<string, RuleRow[]> = {
  'created by its own author, not yet public': [
    ['ana', 'create', 'feedback/f1', null, feedback('ana'), true],
    ['ana', 'create', 'feedback/f1', null, feedback('ana', { allowView: null }), true],
    ['ana', 'create', 'feedback/f1', null, hidden, true],
    ['ana', 'create', 'feedback/f1', null, shown, false],
    ['ana', 'create', 'feedback/f1', null, feedback('bia'), false],
    ['sam', 'create', 'feedback/f1', null, feedback('sam'), false],
    ['visitor', 'create', 'feedback/f1', null, feedback('ana', { userRegistration: null }), false],
  ],
  'read when public, or by its author or administrators': [
    ['visitor', 'get', 'feedback/f1', shown, null, true],
    ['visitor', 'list', 'feedback/f1', shown, null, true],
    ['bia', 'list', 'feedback/f1', shown, null, true],
    ['visitor', 'list', 'feedback/f1', feedback('ana'), null, false],
    ['bia', 'get', 'feedback/f1', hidden, null, false],
    ['bia', 'list', 'feedback/f1', feedback('ana', { allowView: 'true' }), null, false],
    ['ana', 'list', 'feedback/f1', feedback('ana'), null, true],
    ['ada', 'get', 'feedback/f1', hidden, null, true],
    ['ada', 'list', 'feedback/f1', feedback('ana'), null, true],
  ],
  'changed and deleted by administrators': [
    ['ada', 'update', 'feedback/f1', feedback('ana'), shown, true],
    ['ada', 'update', 'feedback/f1', shown, hidden, true],
    ['ada', 'delete', 'feedback/f1', shown, null, true],
    ['ana', 'update', 'feedback/f1', feedback('ana'), shown, false],
    ['bia', 'update', 'feedback/f1', feedback('ana'), shown, false],
    ['ana', 'delete', 'feedback/f1', feedback('ana'), null, false],
  ],
};

describeRuleTable('feedback rules', access, callers, table);
