/*
 * Checks who may send, read, answer and delete a request for help. Five stored accounts and a
 * visitor act as callers, and the message builder embeds the author's whole account, so the rules
 * can find the owner in userRegistration. The table pairs stored and next data with the expected
 * verdict, and describeRuleTable receives it with the callers.
 */
import type { Data } from '../documents/values';
import { describeRuleTable, type RuleRow } from './rule-table';
import { ruleCallers, STATUS, storedUser } from './rule-callers';

/**
 * The accounts differ in state: nina is incomplete, sam suspended and ada an administrator. The
 * keys also limit which authors message accepts.
 */
const users = {
  ana: storedUser('ana', STATUS.enabled),
  bia: storedUser('bia', STATUS.enabled),
  nina: storedUser('nina', STATUS.incomplete),
  sam: storedUser('sam', STATUS.suspended),
  ada: storedUser('ada', STATUS.enabled, true),
};
const { access, callers } = ruleCallers(Object.values(users));

// Stamped "full": the whole user document of the author.
const message = (author: keyof typeof users, extra: Data = {}): Data => ({
  id: 'm1',
  description: 'Não consigo cadastrar meu negócio',
  createdAt: 1,
  userRegistration: users[author],
  ...extra,
});
/**
 * Serves twice: as a create it must be refused, because it arrives already answered, and as an
 * update it is the administrator's reply.
 */
const answered = message('ana', { answer: 'Já corrigimos, tente de novo!' });

/**
 * sam's create would pass contactUsRules, being his own and unanswered, so that refusal has to
 * come from the access object around them. A missing document has no author, so bia is refused it.
 */
const table: Record<string, RuleRow[]> = {
  'created by its own author, unanswered': [
    ['ana', 'create', 'contactUs/m1', null, message('ana'), true],
    ['ana', 'create', 'contactUs/m1', null, message('ana', { answer: null }), true],
    ['nina', 'create', 'contactUs/m1', null, message('nina'), true],
    ['ana', 'create', 'contactUs/m1', null, message('bia'), false],
    ['ana', 'create', 'contactUs/m1', null, message('ana', { userRegistration: null }), false],
    ['ana', 'create', 'contactUs/m1', null, answered, false],
    ['sam', 'create', 'contactUs/m1', null, message('sam'), false],
    ['visitor', 'create', 'contactUs/m1', null, message('ana', { userRegistration: null }), false],
  ],
  'read by its author or administrators': [
    ['ana', 'get', 'contactUs/m1', message('ana'), null, true],
    ['ana', 'list', 'contactUs/m1', answered, null, true],
    ['sam', 'get', 'contactUs/m1', message('sam'), null, true],
    ['ada', 'get', 'contactUs/m1', message('ana'), null, true],
    ['ada', 'list', 'contactUs/m1', message('ana'), null, true],
    ['bia', 'get', 'contactUs/m1', message('ana'), null, false],
    ['bia', 'list', 'contactUs/m1', message('ana'), null, false],
    ['visitor', 'list', 'contactUs/m1', message('ana'), null, false],
    ['bia', 'get', 'contactUs/none', null, null, false],
  ],
  'answered and deleted by administrators': [
    ['ada', 'update', 'contactUs/m1', message('ana'), answered, true],
    ['ada', 'delete', 'contactUs/m1', message('ana'), null, true],
    ['ana', 'update', 'contactUs/m1', message('ana'), answered, false],
    ['ana', 'update', 'contactUs/m1', message('ana'), message('ana', { description: 'x' }), false],
    ['ana', 'delete', 'contactUs/m1', message('ana'), null, false],
    ['bia', 'update', 'contactUs/m1', message('ana'), answered, false],
  ],
};

describeRuleTable('contactUs rules', access, callers, table);
