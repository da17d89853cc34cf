// Test fixture: user documents (and any others the rules read) stored in a memory engine, and
// each user as the caller the rules see (admin and suspension come from the stored document),
// plus "visitor".
import { beforeAll } from 'vitest';
import { MemoryEngine } from '../documents/memory-engine';
import type { Data } from '../documents/values';
import { createAccess, type Access, type Caller } from './access';

export const STATUS = {
  enabled: { enable: true, disableReason: null },
  incomplete: { enable: false, disableReason: 1 },
  suspended: { enable: false, disableReason: 2 },
} satisfies Record<string, Data>;

export function storedUser(uid: string, status: Data, admin = false): Data {
  return { uid, name: uid, email: `${uid}@example.com`, admin, status };
}

/** `callers` fills in a `beforeAll`, before the rows run. */
export function ruleCallers(
  users: readonly Data[],
  others: Readonly<Record<string, Data>> = {},
): {
  access: Access;
  callers: Record<string, Caller>;
} {
  const engine = new MemoryEngine();
  const access = createAccess(engine);
  const callers: Record<string, Caller> = {};
  beforeAll(async () => {
    await engine.commit([
      ...users.map((data) => ({ kind: 'set' as const, path: `user/${data['uid']}`, data })),
      ...Object.entries(others).map(([path, data]) => ({ kind: 'set' as const, path, data })),
    ]);
    for (const data of users)
      callers[data['uid'] as string] = await access.callerOf({
        uid: data['uid'] as string,
        admin: false,
      });
    callers['visitor'] = await access.callerOf({ uid: null, admin: false });
  });
  return { access, callers };
}
