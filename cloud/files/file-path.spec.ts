import { describe, expect, it } from 'vitest';
import { parseFilePath } from './file-path';

describe('parseFilePath', () => {
  it('takes a file under a document of a file-keeping collection', () => {
    expect(parseFilePath(['service', 'abc', 'logo_x'])).toEqual({
      path: 'service/abc/logo_x',
      docPath: 'service/abc',
    });
    expect(parseFilePath(['sponsored', 'id1', 'id1_mobile']).docPath).toBe('sponsored/id1');
  });

  it.each([
    [['service', '..', 'x']],
    [['service', 'abc', '..']],
    [['service', 'abc', '.']],
    [['service', 'a/b', 'x']],
    [['service', 'abc', 'x\\y']],
    [['service', 'abc', 'x\u0000']],
    [['service', 'abc', 'x\n']],
    [['service', 'abc', '']],
    [['service', 'abc']],
    [['service', 'abc', 'x', 'y']],
    [['user', 'abc', 'x']],
    [['service', 'abc', 'x'.repeat(201)]],
  ])('refuses %j', (segments) => {
    expect(() => parseFilePath(segments)).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });
});
