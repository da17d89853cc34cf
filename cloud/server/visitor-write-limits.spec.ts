/*
 * Checks the function made by `visitorWriteLimits`, which throws when a commit holds too large a
 * document or too many writes for one client address. Small limits and a clock passed in as a
 * function let the tests reach both bounds and a new minute without waiting.
 */
import { describe, expect, it } from 'vitest';
import type { Write } from '../documents/engine';
import { visitorWriteLimits } from './visitor-write-limits';

const limits = { errorReport: { maxDocumentBytes: 100, writesPerMinute: 2 } };
/**
 * A `set` carries its content in `data` and an `update` in `fields`, so both forms are needed to
 * cover the size check.
 */
const report = (text: string, kind: 'set' | 'update' = 'set'): Write =>
  kind === 'set'
    ? { kind, path: 'errorReport/r', data: { text } }
    : { kind, path: 'errorReport/r', fields: { text } };

describe('limits on the collections anyone may write', () => {
  it.each([
    ['a small report', [report('x')], null],
    ['an oversized report', [report('x'.repeat(200))], 'invalid-argument'],
    ['an oversized update', [report('x'.repeat(200), 'update')], 'invalid-argument'],
    ['a large document elsewhere', [{ kind: 'set', path: 'service/s', data: { text: 'x'.repeat(200) } }], null],
    ['three reports in one commit', [report('a'), report('b'), report('c')], 'too-many-requests'],
  ] as [string, Write[], string | null][])('%s', (_, writes, code) => {
    // The clock stands still, so all writes fall into one minute: three reports pass the limit of
    // 2, and 200 characters pass the 100 bytes.
    const check = visitorWriteLimits(limits, () => 0);
    if (code) expect(() => check(writes, '10.0.0.1')).toThrow(expect.objectContaining({ code }));
    else expect(() => check(writes, '10.0.0.1')).not.toThrow();
  });

  it('counts each client address on its own, and starts anew the next minute', () => {
    let clock = 0;
    const check = visitorWriteLimits(limits, () => clock);
    // These two writes use up the allowance of address `one`; its third is refused while `two`
    // still has its own. At 60,000 ms a full minute has passed and `one` may write again.
    check([report('a'), report('b')], 'one');
    expect(() => check([report('c')], 'one')).toThrow();
    expect(() => check([report('c')], 'two')).not.toThrow();
    clock = 60_000;
    expect(() => check([report('c')], 'one')).not.toThrow();
  });
});
