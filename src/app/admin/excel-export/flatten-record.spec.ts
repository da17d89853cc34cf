/*
 * Pins down how one stored record becomes one flat spreadsheet row. A single table holds the
 * cases, each with a title, a record and the expected row, and one test body compares both the
 * values and the order of the keys.
 */
import { Timestamp } from '../../platform/cloud/values';
import { flattenRecord } from './flatten-record';

describe('flattenRecord', () => {
  // The quarter second in the nanoseconds shows which path a stamp takes: the date fields are
  // built from the seconds alone and lose it, while `lastAccess` keeps it in a column of its own.
  const stamp = new Timestamp(1_767_225_600, 250_000_000);

  it.each<[string, object, Record<string, unknown>]>([
    [
      'keeps the keys in order, id first',
      { id: 'u1', name: 'Ana', admin: false },
      { id: 'u1', name: 'Ana', admin: false },
    ],
    [
      'writes createdAt and updatedAt as dates',
      { createdAt: stamp, updatedAt: stamp },
      {
        createdAt: new Date(1_767_225_600_000),
        updatedAt: new Date(1_767_225_600_000),
      },
    ],
    [
      'leaves a missing or empty stamp empty',
      { createdAt: null, updatedAt: {} },
      { createdAt: undefined, updatedAt: undefined },
    ],
    [
      'spreads a map one level',
      { status: { enable: false, disableReason: 2 } },
      {
        'status.enable': false,
        'status.disableReason': 2,
      },
    ],
    [
      'spreads any other stamp into its parts',
      { lastAccess: stamp },
      {
        'lastAccess.seconds': 1_767_225_600,
        'lastAccess.nanoseconds': 250_000_000,
      },
    ],
    [
      'spreads a list by position, each item unchanged',
      { photos: [{ url: 'a' }, { url: 'b' }, { url: 'c' }] },
      {
        'photos.0': { url: 'a' },
        'photos.1': { url: 'b' },
        'photos.2': { url: 'c' },
      },
    ],
    [
      'spreads no value a second time',
      { category: { description: { ptBR: 'PADARIA', ptBR_has: true } } },
      {
        'category.description': { ptBR: 'PADARIA', ptBR_has: true },
      },
    ],
    [
      'keeps empty maps, lists and values under their own key',
      { tags: [], extra: {}, phone: null },
      {
        tags: [],
        extra: {},
        phone: null,
      },
    ],
    [
      'leaves out the paging cursor',
      { id: 'u1', doc: { id: 'u1', path: 'user/u1', data: {} } },
      { id: 'u1' },
    ],
  ])('%s', (_, record, row) => {
    // Strict, so that a key holding `undefined` differs from a missing key: an empty `createdAt`
    // must keep its column.
    expect(flattenRecord(record)).toStrictEqual(row);
    // Object equality ignores key order, but that order decides the order of the columns, so it is
    // compared separately.
    expect(Object.keys(flattenRecord(record))).toEqual(Object.keys(row));
  });
});
