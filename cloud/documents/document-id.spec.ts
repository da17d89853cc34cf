import { describe, expect, it } from 'vitest';
import { newDocumentId } from './document-id';
import { parseDocPath } from './paths';

describe('newDocumentId', () => {
  it('makes 20 URL-safe characters, valid as a path segment, never repeating', () => {
    const ids = Array.from({ length: 2000 }, newDocumentId);
    for (const id of ids) {
      expect(id).toMatch(/^[A-Za-z0-9_-]{20}$/);
      expect(parseDocPath(`c/${id}`).id).toBe(id);
    }
    expect(new Set(ids).size).toBe(ids.length);
    // Every symbol turns up: the alphabet is used whole, not a biased part of it.
    expect(new Set(ids.join('')).size).toBe(64);
  });
});
