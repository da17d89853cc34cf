/*
 * Checks that a day survives the trip to a stored timestamp and back.
 */
import { Timestamp } from '../../platform/cloud/values';
import { expirationDate, expirationDay } from './expiration-day';

describe('expiration day', () => {
  // The cases cover a leap day, a year below 100, which some Date constructors would shift into
  // the 1900s, and a five-digit year, which ISO text writes with a sign and six digits.
  it.each([
    ['2027-03-01', '2027-03-01T00:00:00.000Z'],
    ['2028-02-29', '2028-02-29T00:00:00.000Z'],
    ['0050-06-15', '0050-06-15T00:00:00.000Z'],
    ['20270-03-31', '+020270-03-31T00:00:00.000Z'],
  ])('keeps %s at 00:00 UTC and reads it back', (day, moment) => {
    const stored = expirationDate(day);
    expect(stored.toISOString()).toBe(moment);
    expect(expirationDay(Timestamp.fromDate(stored))).toBe(day);
  });
});
