/*
 * Checks that text written by toStoredJson reads back as the same values the general decode
 * builds, since fromStoredJson revives the tree by its own, shorter path.
 */
import { describe, expect, it } from 'vitest';
import { fromStoredJson, toStoredJson } from './stored-json';
import { decode, encode, GeoPoint, Timestamp, type Data } from './values';

describe('stored JSON', () => {
  it('reads back what decode makes of it, tagged values at any depth included', () => {
    const data: Data = {
      at: new Timestamp(1, 2),
      list: [new GeoPoint(-23.5, -46.6), { deep: [new Timestamp(3, 4)] }, null],
      // Looks tagged but carries another key: stays a map, as decode leaves it.
      almost: { $ts: [1, 2], other: true },
      plain: { a: 'x' },
    };
    const json = toStoredJson(data);
    expect(fromStoredJson(json)).toStrictEqual(decode(encode(data) as never));
    // Unlike the check above, this one feeds decode the parsed text, the same input that
    // fromStoredJson starts from.
    expect(fromStoredJson(json)).toStrictEqual(decode(JSON.parse(json)));
    expect((fromStoredJson(json)['list'] as unknown[])[0]).toBeInstanceOf(GeoPoint);
  });
});
