/*
 * Runs the access gate over a table of callers, operations and documents, then tests caller
 * resolution and the file store's write check directly. An in-memory engine holds the stored
 * users, and each caller is resolved from it once before the tests start. The rows then bring
 * their own stored and next documents, so a row can describe a state that the engine does not
 * hold.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryEngine } from '../documents/memory-engine';
import type { Data } from '../documents/values';
import { createAccess, type Caller } from './access';
import { describeRuleTable, type RuleRow } from './rule-table';

/**
 * Reason 1 does not suspend: the gate treats only `disableReason` 2 that way, so a user with this
 * status may still write where the collection's rule agrees.
 */
const notCompleted = { enable: false, disableReason: 1 };
const enabled = { enable: true, disableReason: null };
const suspended = { enable: false, disableReason: 2 };
/**
 * `extra` is spread last, so it replaces defaults: `user('sam', { status: suspended })` keeps the
 * other fields and swaps the whole status map rather than merging into it.
 */
const user = (uid: string, extra: Data = {}): Data => ({
  uid,
  name: uid,
  admin: false,
  status: enabled,
  ...extra,
});
/**
 * Removes the key itself instead of setting it to undefined, so a row can show that dropping
 * `admin` from one's own document is refused just like changing it.
 */
const without = (data: Data, field: string): Data =>
  Object.fromEntries(Object.entries(data).filter(([key]) => key !== field));

const engine = new MemoryEngine();
const access = createAccess(engine);
/**
 * Still empty when the table is registered below, since vitest collects the suites before it runs
 * `beforeAll`. Rows therefore name their caller by key, and the hook must fill this same object
 * rather than replace it.
 */
const callers: Record<string, Caller> = {};

beforeAll(async () => {
  // These stored documents decide who is an administrator or suspended. They must be committed
  // before the callers are resolved, because `callerOf` reads them at that moment and the result
  // is kept for every row.
  await engine.commit([
    { kind: 'set', path: 'user/alice', data: user('alice', { status: notCompleted }) },
    { kind: 'set', path: 'user/bob', data: user('bob') },
    { kind: 'set', path: 'user/sam', data: user('sam', { status: suspended }) },
    { kind: 'set', path: 'user/ada', data: user('ada', { admin: true }) },
  ]);
  for (const uid of ['alice', 'bob', 'sam', 'ada'])
    callers[uid] = await access.callerOf({ uid, admin: false });
  // A uid with no user document yet, as right after a first sign-in.
  callers['newbie'] = await access.callerOf({ uid: 'newbie', admin: true });
  // A null uid returns the shared visitor without reading the engine.
  callers['visitor'] = await access.callerOf({ uid: null, admin: false });
});

/**
 * A log written by nobody signed in: its `userRegistration` stamp is null. Rows spread it and
 * change one part at a time, so a refusal can be traced to that part.
 */
const log: Data = {
  name: 'view_ad',
  payload: { serviceId: 's1' },
  sessionId: 'run1',
  createdAt: 1,
  userRegistration: null,
};

/**
 * A row reads: caller, operation, path, stored document, next document, expected answer. Creates
 * have no stored document; reads and deletes have no next one. The caller's standing comes from
 * the engine, not from the row: sam may not create `user/sam` even with a status that is not
 * suspended, because the stored user still has reason 2. Private names are refused at any depth,
 * administrators included: `user/ada/_secrets/k` reduces to the collection `user/_secrets`, and
 * one part starting with "_" is enough. A collection with no rule, such as `nowhere`, is refused
 * as well.
 */
const table: Record<string, RuleRow[]> = {
  'user: creating one’s own document': [
    ['newbie', 'create', 'user/newbie', null, user('newbie', { status: notCompleted }), true],
    [
      'newbie',
      'create',
      'user/newbie',
      null,
      user('newbie', { status: notCompleted, admin: true }),
      false,
    ],
    ['newbie', 'create', 'user/newbie', null, user('newbie', { status: enabled }), false],
    ['newbie', 'create', 'user/newbie', null, { uid: 'newbie', status: notCompleted }, false],
    ['newbie', 'create', 'user/other', null, user('other', { status: notCompleted }), false],
    ['visitor', 'create', 'user/x', null, user('x', { status: notCompleted }), false],
  ],
  'user: reading': [
    ['bob', 'get', 'user/bob', user('bob'), null, true],
    ['bob', 'get', 'user/alice', user('alice'), null, false],
    ['visitor', 'get', 'user/bob', user('bob'), null, false],
    ['sam', 'get', 'user/sam', user('sam', { status: suspended }), null, true],
    ['ada', 'get', 'user/bob', user('bob'), null, true],
    ['bob', 'list', 'user/bob', user('bob'), null, false],
    ['ada', 'list', 'user/bob', user('bob'), null, true],
  ],
  'user: updating': [
    ['bob', 'update', 'user/bob', user('bob'), user('bob', { name: 'Roberto' }), true],
    ['bob', 'update', 'user/bob', user('bob'), user('bob', { admin: true }), false],
    ['bob', 'update', 'user/bob', user('bob'), without(user('bob'), 'admin'), false],
    ['bob', 'update', 'user/bob', user('bob'), user('bob', { status: notCompleted }), false],
    ['bob', 'update', 'user/alice', user('alice'), user('alice', { name: 'x' }), false],
    [
      'alice',
      'update',
      'user/alice',
      user('alice', { status: notCompleted }),
      user('alice', { status: enabled }),
      true,
    ],
    [
      'alice',
      'update',
      'user/alice',
      user('alice', { status: notCompleted }),
      user('alice', { status: { enable: true } }),
      true,
    ],
    [
      'alice',
      'update',
      'user/alice',
      user('alice', { status: notCompleted }),
      user('alice', { status: { enable: true, disableReason: 1 } }),
      false,
    ],
    [
      'alice',
      'update',
      'user/alice',
      user('alice', { status: notCompleted }),
      user('alice', { status: { enable: true, disableReason: null, vip: true } }),
      false,
    ],
    [
      'sam',
      'update',
      'user/sam',
      user('sam', { status: suspended }),
      user('sam', { status: suspended, name: 'S' }),
      false,
    ],
    [
      'sam',
      'update',
      'user/sam',
      user('sam', { status: suspended }),
      user('sam', { status: enabled }),
      false,
    ],
    ['ada', 'update', 'user/bob', user('bob'), user('bob', { status: suspended }), true],
    ['ada', 'update', 'user/bob', user('bob'), user('bob', { admin: true }), true],
  ],
  'user: deleting': [
    ['bob', 'delete', 'user/bob', user('bob'), null, true],
    ['bob', 'delete', 'user/alice', user('alice'), null, false],
    ['sam', 'delete', 'user/sam', user('sam', { status: suspended }), null, false],
    ['sam', 'create', 'user/sam', null, user('sam', { status: notCompleted }), false],
  ],
  'stamped copies name the caller in every collection': [
    [
      'bob',
      'create',
      'errorReport/e2',
      null,
      { error: '{}', userRegistration: { uid: 'bob', status: enabled } },
      true,
    ],
    [
      'bob',
      'create',
      'errorReport/e2',
      null,
      { error: '{}', userRegistration: { uid: 'ada' } },
      false,
    ],
    [
      'bob',
      'create',
      'errorReport/e2',
      null,
      { error: '{}', userRegistration: { uid: 'bob', status: suspended } },
      false,
    ],
    ['visitor', 'create', 'eventLog/l2', null, { ...log, userRegistration: { uid: 'bob' } }, false],
  ],
  'errorReport: create only, for anyone not suspended': [
    ['visitor', 'create', 'errorReport/e1', null, { error: '{}' }, true],
    ['bob', 'create', 'errorReport/e1', null, { error: '{}' }, true],
    ['sam', 'create', 'errorReport/e1', null, { error: '{}' }, false],
    ['bob', 'update', 'errorReport/e1', { error: '{}' }, { error: 'x' }, false],
    ['ada', 'get', 'errorReport/e1', { error: '{}' }, null, false],
    ['ada', 'list', 'errorReport/e1', { error: '{}' }, null, false],
    ['ada', 'delete', 'errorReport/e1', { error: '{}' }, null, false],
  ],
  'eventLog: whoever holds the id': [
    ['visitor', 'create', 'eventLog/l1', null, log, true],
    ['visitor', 'get', 'eventLog/l1', log, null, true],
    [
      'visitor',
      'update',
      'eventLog/l1',
      log,
      {
        ...log,
        payload: { serviceId: 's1', durationSeconds: 4 },
        updatedAt: 2,
        userUpdating: null,
      },
      true,
    ],
    ['bob', 'update', 'eventLog/l1', log, { ...log, name: 'share' }, false],
    ['bob', 'update', 'eventLog/l1', log, { ...log, createdAt: 5 }, false],
    ['bob', 'update', 'eventLog/l1', log, { ...log, userRegistration: { uid: 'bob' } }, false],
    ['visitor', 'list', 'eventLog/l1', log, null, false],
    ['bob', 'list', 'eventLog/l1', log, null, false],
    ['ada', 'list', 'eventLog/l1', log, null, true],
    ['ada', 'delete', 'eventLog/l1', log, null, false],
    ['sam', 'create', 'eventLog/l2', null, log, false],
    ['sam', 'get', 'eventLog/l1', log, null, true],
  ],
  'private and unknown collections': [
    ['ada', 'get', '_sessions/s1', { uid: 'ada' }, null, false],
    ['ada', 'create', '_sessions/s1', null, { uid: 'ada' }, false],
    ['ada', 'get', 'user/ada/_secrets/k', { k: 1 }, null, false],
    ['ada', 'create', 'nowhere/x', null, { a: 1 }, false],
  ],
};

describeRuleTable('access rules', access, callers, table);

describe('access', () => {
  it('takes admin and suspension from the stored user document, not from the principal', () => {
    // The principal claimed `admin: true`, but with no user document there is nothing to confirm
    // it, so the flag resolves to false. A missing document does not count as suspended either.
    expect(callers['newbie']).toEqual({ uid: 'newbie', admin: false, suspended: false });
    // The opposite case: the principal said false and the stored document says true.
    expect(callers['ada'].admin).toBe(true);
    expect(callers['sam'].suspended).toBe(true);
  });

  it('lets the file store write under a document the caller may change, and only a stored one', async () => {
    // `canWrite` asks for an update whose stored and next documents are the same, so it tests who
    // may change the document and not any particular change.
    expect(await access.canWrite({ uid: 'bob', admin: false }, 'user/bob')).toBe(true);
    expect(await access.canWrite({ uid: 'bob', admin: false }, 'user/alice')).toBe(false);
    // Suspension stops every operation except get and list before the collection's rule is
    // consulted, so owning the document does not help.
    expect(await access.canWrite({ uid: 'sam', admin: false }, 'user/sam')).toBe(false);
    // Nothing is stored at this path, so the answer is false before the caller is even resolved.
    expect(await access.canWrite({ uid: 'newbie', admin: false }, 'user/newbie')).toBe(false);
  });
});
