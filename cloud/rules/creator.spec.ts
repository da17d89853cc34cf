/*
 * Checks the documents a user keeps for themselves, jobCompany and curriculum, against callers
 * whose accounts are stored in a memory engine. Small builders produce the account, its embedded
 * summary and the two kinds of document, and the table combines them into stored and next data.
 * The callers are resolved in beforeAll, after the accounts are committed, and the rows then run
 * through one access object. No caller is an administrator, so ownership and account status decide
 * the results.
 */
import { beforeAll } from 'vitest';
import { MemoryEngine } from '../documents/memory-engine';
import type { Data } from '../documents/values';
import { createAccess, type Caller } from './access';
import { describeRuleTable, type RuleRow } from './rule-table';

/**
 * The single source of each account's status. Both the stored account and the copies embedded in
 * documents take it from here, so they agree unless a row replaces the copy on purpose.
 */
const status: Record<string, Data> = {
  ana: { enable: true, disableReason: null },
  bia: { enable: true, disableReason: null },
  nina: { enable: false, disableReason: 1 },
  sam: { enable: false, disableReason: 2 },
};
/**
 * The whole account, as stored under user/<uid> and as embedded in a curriculum.
 */
const user = (uid: string): Data => ({
  uid,
  name: uid,
  email: `${uid}@example.com`,
  admin: false,
  status: status[uid],
});
/**
 * A shorter copy of the account, without the admin field, as embedded in a company. The extra
 * fields come last so that a row can falsify the name or the status.
 */
const summary = (uid: string, extra: Data = {}): Data => ({
  uid,
  name: uid,
  email: `${uid}@example.com`,
  status: status[uid],
  ...extra,
});
/**
 * Equal to the real status of ana and bia, and false only in a copy that belongs to nina, whose
 * stored status has enable false and reason 1.
 */
const forged = { enable: true, disableReason: null };

/**
 * The spread is shallow: an extra userRegistration replaces the owner's copy entirely, and null
 * leaves the document without an owner.
 */
const company = (owner: string, extra: Data = {}): Data => ({
  id: 'c1',
  companyFancyName: 'Padaria',
  userRegistration: summary(owner),
  ...extra,
});
/**
 * Owner and editor are separate so that a row can make them disagree. With 'ana' and 'bia' the
 * company still belongs to ana but is stamped as changed by bia.
 */
const updated = (owner: string, editor: string, extra: Data = {}) =>
  company(owner, { userUpdating: summary(editor), updatedAt: 2, ...extra });
const curriculum = (owner: string, extra: Data = {}): Data => ({
  id: 'k1',
  description: 'Padeiro',
  userRegistration: user(owner),
  ...extra,
});

const engine = new MemoryEngine();
const access = createAccess(engine);
/**
 * Empty when describeRuleTable is called at the end of the file and filled in beforeAll. It works
 * because the same object is passed along, so a caller has to be looked up by name while a test
 * runs, not earlier.
 */
const callers: Record<string, Caller> = {};

beforeAll(async () => {
  // The curriculum rule reads user/<uid> to learn whether the reader is enabled, so the accounts
  // must be stored before any row runs. Without them bia could not read ana's curriculum.
  await engine.commit(
    Object.keys(status).map((uid) => ({
      kind: 'set' as const,
      path: `user/${uid}`,
      data: user(uid),
    })),
  );
  for (const uid of Object.keys(status))
    callers[uid] = await access.callerOf({ uid, admin: false });
  // A null uid stands for nobody signed in; isCreator then answers false whatever the document
  // says.
  callers['visitor'] = await access.callerOf({ uid: null, admin: false });
});

/**
 * Ownership alone does not explain these verdicts. creatorWrites compares uids and nothing else,
 * so nina's curriculum with a forged status would pass it; the access object has to refuse the
 * false copy. On an update it looks only at the stored owner, so changes to userRegistration or a
 * wrong userUpdating stamp must be caught outside it too. Reading an absent company is allowed to
 * ana, which lets her find out that she has none.
 */
const table: Record<string, RuleRow[]> = {
  'jobCompany: the owner creates in their own name, with their own status': [
    ['ana', 'create', 'jobCompany/c1', null, company('ana'), true],
    ['ana', 'create', 'jobCompany/c1', null, company('bia'), false],
    ['ana', 'create', 'jobCompany/c1', null, company('ana', { userRegistration: null }), false],
    [
      'ana',
      'create',
      'jobCompany/c1',
      null,
      company('ana', { userUpdating: summary('bia') }),
      false,
    ],
    ['nina', 'create', 'jobCompany/c1', null, company('nina'), true],
    [
      'nina',
      'create',
      'jobCompany/c1',
      null,
      company('nina', { userRegistration: summary('nina', { status: forged }) }),
      false,
    ],
    ['visitor', 'create', 'jobCompany/c1', null, company('ana', { userRegistration: null }), false],
    ['sam', 'create', 'jobCompany/c1', null, company('sam'), false],
  ],
  'jobCompany: only the owner changes it, keeping the creator and stamping themselves': [
    [
      'ana',
      'update',
      'jobCompany/c1',
      company('ana'),
      updated('ana', 'ana', { companyFancyName: 'Nova' }),
      true,
    ],
    [
      'ana',
      'update',
      'jobCompany/c1',
      updated('ana', 'ana'),
      updated('ana', 'ana', { companyFancyName: 'Nova' }),
      true,
    ],
    ['ana', 'update', 'jobCompany/c1', company('ana'), updated('ana', 'bia'), false],
    ['ana', 'update', 'jobCompany/c1', company('ana'), updated('bia', 'ana'), false],
    [
      'ana',
      'update',
      'jobCompany/c1',
      company('ana'),
      updated('ana', 'ana', { userRegistration: null }),
      false,
    ],
    [
      'ana',
      'update',
      'jobCompany/c1',
      company('ana'),
      updated('ana', 'ana', { userRegistration: summary('ana', { status: forged, name: 'x' }) }),
      false,
    ],
    ['bia', 'update', 'jobCompany/c1', company('ana'), updated('ana', 'bia'), false],
    ['ana', 'delete', 'jobCompany/c1', company('ana'), null, true],
    ['bia', 'delete', 'jobCompany/c1', company('ana'), null, false],
  ],
  'jobCompany: read by its owner only': [
    ['ana', 'get', 'jobCompany/c1', company('ana'), null, true],
    ['ana', 'get', 'jobCompany/none', null, null, true],
    ['bia', 'get', 'jobCompany/c1', company('ana'), null, false],
    ['visitor', 'get', 'jobCompany/c1', company('ana'), null, false],
    ['ana', 'list', 'jobCompany/c1', company('ana'), null, true],
    ['bia', 'list', 'jobCompany/c1', company('ana'), null, false],
  ],
  'curriculum: read by every enabled account and by its owner': [
    ['bia', 'get', 'curriculum/k1', curriculum('ana'), null, true],
    ['bia', 'list', 'curriculum/k1', curriculum('ana'), null, true],
    ['nina', 'list', 'curriculum/k1', curriculum('ana'), null, false],
    ['nina', 'get', 'curriculum/k2', curriculum('nina'), null, true],
    ['sam', 'get', 'curriculum/k1', curriculum('ana'), null, false],
    ['visitor', 'get', 'curriculum/k1', curriculum('ana'), null, false],
    ['visitor', 'list', 'curriculum/k1', curriculum('ana'), null, false],
  ],
  'curriculum: written by its owner, whose whole user copy carries their real status': [
    ['ana', 'create', 'curriculum/k1', null, curriculum('ana'), true],
    [
      'nina',
      'create',
      'curriculum/k2',
      null,
      curriculum('nina', { userRegistration: { ...user('nina'), status: forged } }),
      false,
    ],
    [
      'ana',
      'update',
      'curriculum/k1',
      curriculum('ana'),
      curriculum('ana', { userUpdating: user('ana'), description: 'Confeiteira' }),
      true,
    ],
    [
      'bia',
      'update',
      'curriculum/k1',
      curriculum('ana'),
      curriculum('ana', { userUpdating: user('bia') }),
      false,
    ],
    ['bia', 'delete', 'curriculum/k1', curriculum('ana'), null, false],
    ['ana', 'delete', 'curriculum/k1', curriculum('ana'), null, true],
  ],
};

describeRuleTable('rules of the documents a user keeps for themselves', access, callers, table);
