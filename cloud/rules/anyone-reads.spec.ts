/*
 * Checks row by row who may read and write the category documents and the service counters. Two
 * stored accounts, bia and the administrator ada, join a visitor as callers behind one access
 * object, and describeRuleTable receives that object, the callers and the table together. A row
 * gives the caller, the operation, the path, the stored data, the next data and whether the
 * operation is allowed.
 */
import type { Data } from '../documents/values';
import { ruleCallers, STATUS, storedUser } from './rule-callers';
import { describeRuleTable, type RuleRow } from './rule-table';

const category: Data = {
  id: 'padaria',
  description: { ptBR: 'PADARIA', ptBR_has: true },
  audited: true,
};
const { access, callers } = ruleCallers([
  storedUser('bia', STATUS.enabled),
  storedUser('ada', STATUS.enabled, true),
]);

/**
 * The paths go down to a collection nested under a city, so a rule that covers just the top level
 * fails here. Five rows for each of the four paths make 20 cases.
 */
const counters = [
  'counters/count',
  'counterByState/sp',
  'counterByCity/campinassp',
  'counterByCity/campinassp/categories/padaria',
];

/**
 * Stored data is null for a create, and next data is null for reads and deletes.
 */
const table: Record<string, RuleRow[]> = {
  'serviceCategory: read by anyone, kept by administrators': [
    ['visitor', 'list', 'serviceCategory/padaria', category, null, true],
    ['visitor', 'get', 'serviceCategory/padaria', category, null, true],
    ['bia', 'create', 'serviceCategory/feira', null, category, false],
    ['bia', 'update', 'serviceCategory/padaria', category, { ...category, audited: false }, false],
    ['bia', 'delete', 'serviceCategory/padaria', category, null, false],
    ['ada', 'create', 'serviceCategory/feira', null, category, true],
    ['ada', 'update', 'serviceCategory/padaria', category, { ...category, audited: false }, true],
    ['ada', 'delete', 'serviceCategory/padaria', category, null, true],
  ],
  'counters: read by anyone, written by the backend alone': counters.flatMap((path): RuleRow[] => [
    ['visitor', 'get', path, { services: 1 }, null, true],
    ['visitor', 'list', path, { services: 1 }, null, true],
    ['ada', 'create', path, null, { services: 1 }, false],
    ['ada', 'update', path, { services: 1 }, { services: 2 }, false],
    ['ada', 'delete', path, { services: 1 }, null, false],
  ]),
};

describeRuleTable('catalogue rules', access, callers, table);
