/*
 * Checks who may read and write sponsored banners, and which redirect links may be stored.
 * Hand-written rows cover the callers, while the link rows are generated from a list of values and
 * verdicts; both go through the same table runner.
 */
import type { Data } from '../documents/values';
import { ruleCallers, STATUS, storedUser } from './rule-callers';
import { describeRuleTable, type RuleRow } from './rule-table';

/**
 * `redirectLink` is unknown so that rows can pass values of a wrong type. Passing undefined would
 * bring back the valid default, so the list below uses null instead.
 */
const banner = (uid: string, redirectLink: unknown = 'https://mercado.example/promo'): Data => ({
  id: 'b1',
  name: 'Mercado',
  redirectLink: redirectLink as Data[string],
  userRegistration: { uid, status: STATUS.enabled },
});

/**
 * Sam is an administrator stored as suspended, while `banner` stamps an enabled status, so the
 * copy does not match his stored document.
 */
const { access, callers } = ruleCallers([
  storedUser('bia', STATUS.enabled),
  storedUser('ada', STATUS.enabled, true),
  storedUser('sam', STATUS.suspended, true),
]);

/**
 * Scheme-less text does not parse as an address; `javascript:`, `data:` and `mailto:` do parse and
 * fail on their protocol; null and 42 fail the string test.
 */
const links: [unknown, boolean][] = [
  ['https://mercado.example/promo', true],
  ['http://mercado.example', true],
  ['mercado.example/promo', false],
  ['javascript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['mailto:ads@mercado.example', false],
  ['', false],
  [null, false],
  [42, false],
];

/**
 * Each link yields a create row and an update row, so the 9 links make 18 rows, all by ada, who is
 * otherwise allowed.
 */
const table: Record<string, RuleRow[]> = {
  'read by anyone, kept by administrators in their own name': [
    ['visitor', 'list', 'sponsored/b1', banner('ada'), null, true],
    ['visitor', 'get', 'sponsored/b1', banner('ada'), null, true],
    ['bia', 'create', 'sponsored/b1', null, banner('bia'), false],
    ['ada', 'create', 'sponsored/b1', null, banner('ada'), true],
    ['ada', 'create', 'sponsored/b1', null, banner('bia'), false],
    ['sam', 'create', 'sponsored/b1', null, banner('sam'), false],
    ['ada', 'update', 'sponsored/b1', banner('ada'), { ...banner('ada'), name: 'Nova' }, true],
    ['bia', 'update', 'sponsored/b1', banner('ada'), { ...banner('ada'), name: 'Nova' }, false],
    ['bia', 'delete', 'sponsored/b1', banner('ada'), null, false],
    ['ada', 'delete', 'sponsored/b1', banner('ada'), null, true],
  ],
  'a redirect link only of an absolute http(s) address': links.flatMap(
    ([link, allowed]): RuleRow[] => [
      ['ada', 'create', 'sponsored/b1', null, banner('ada', link), allowed],
      ['ada', 'update', 'sponsored/b1', banner('ada'), banner('ada', link), allowed],
    ],
  ),
};

describeRuleTable('sponsored banners', access, callers, table);
