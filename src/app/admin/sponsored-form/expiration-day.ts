import { Timestamp } from '../../platform/cloud/values';

// A campaign ends on a calendar day, the same wherever the administrator sits: the day is kept
// at 00:00 UTC and read back in UTC, never in the device's zone. The date field may hold years
// beyond 9999, which `Date` parses from no text, so the parts are read one by one.

const pad = (value: number, length: number) => String(value).padStart(length, '0');

/** The date field's day ("YYYY-MM-DD") at 00:00 UTC. */
export function expirationDate(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, date);
  return moment;
}

/** The stored moment's UTC day, as the date field shows it. */
export function expirationDay(stored: Timestamp): string {
  const moment = new Date(stored.seconds * 1000);
  const [year, month, date] = [
    moment.getUTCFullYear(),
    moment.getUTCMonth() + 1,
    moment.getUTCDate(),
  ];
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(date, 2)}`;
}
