/*
 * Checks compareValues against one hand-sorted table, where the sign of each comparison must match
 * the sign of the index difference.
 */
import { describe, expect, it } from 'vitest';
import { compareValues } from './value-order';
import { GeoPoint, Timestamp, type Value } from './values';

describe('compareValues', () => {
  // Strictly ascending: across types by kind, within a type by value.
  const ascending: Value[] = [
    null,
    false,
    true,
    -1,
    0,
    2.5,
    new Timestamp(1, 999),
    new Timestamp(2, 0),
    '',
    'A',
    'a',
    '\uf8ff',
    '\u{1F600}',
    new GeoPoint(-23, -47),
    new GeoPoint(-23, -46),
    [],
    [1],
    [1, 'a'],
    [2],
    {},
    { a: 1 },
    { a: 2 },
    { b: 0 },
  ];

  it('orders every pair of the table as listed', () => {
    // Pairs run in both directions and against themselves: -1 (index 3) against 2.5 (index 5) must
    // give -1.
    ascending.forEach((a, i) =>
      ascending.forEach((b, j) =>
        expect(Math.sign(compareValues(a, b)), `${i} vs ${j}`).toBe(Math.sign(i - j)),
      ),
    );
  });
});
