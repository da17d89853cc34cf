/*
 * Checks that `validityEnd` carries days across month ends, a leap February and the new year while
 * keeping the time of day.
 */
import { validityEnd } from './validity-end';

describe('validityEnd', () => {
  it.each([
    ['31 Jan + 30', new Date(2027, 0, 31, 9, 30), 30, new Date(2027, 2, 2, 9, 30)],
    ['31 Jan + 30 in a leap year', new Date(2028, 0, 31, 9, 30), 30, new Date(2028, 2, 1, 9, 30)],
    ['15 Dec + 30', new Date(2027, 11, 15, 23, 59), 30, new Date(2028, 0, 14, 23, 59)],
    ['1 Jan + 60', new Date(2027, 0, 1), 60, new Date(2027, 2, 2)],
    ['1 Jan + 90', new Date(2027, 0, 1), 90, new Date(2027, 3, 1)],
  ])('%s', (_, from, validity, end) => {
    expect(validityEnd(from, validity)).toEqual(end);
  });

  it('leaves the start untouched', () => {
    // The function must work on a copy: `setDate` changes its date in place, which would move the
    // caller's `from`.
    const from = new Date(2027, 0, 31);
    validityEnd(from, 30);
    expect(from).toEqual(new Date(2027, 0, 31));
  });
});
