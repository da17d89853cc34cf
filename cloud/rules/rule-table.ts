// Rules are tested as tables: who asks, what, on which document, and whether it is allowed.
import { describe, expect, it } from 'vitest';
import type { Data } from '../documents/values';
import type { Access, Caller } from './access';
import type { Operation } from './rule';

export type RuleRow = [
  who: string,
  op: Operation,
  path: string,
  stored: Data | null,
  next: Data | null,
  allowed: boolean,
];

/** One test per row; `callers` is read when the rows run, so a `beforeAll` may fill it. */
export function describeRuleTable(
  title: string,
  access: Access,
  callers: Record<string, Caller>,
  table: Record<string, RuleRow[]>,
): void {
  describe(title, () => {
    for (const [area, rows] of Object.entries(table)) {
      it.each(rows)(
        `${area}: %s %s %s → allowed %#`,
        async (who, op, path, stored, next, allowed) => {
          expect(await access.allows(callers[who], op, path, stored, next)).toBe(allowed);
        },
      );
    }
  });
}
