import { Timestamp } from '../../platform/cloud/values';

// A campaign ends on a calendar day, the same wherever the administrator sits: the day is kept
// at 00:00 UTC and read back in UTC, never in the device's zone.

/** The date field's day ("YYYY-MM-DD") at 00:00 UTC. */
export const expirationDate = (day: string): Date => new Date(`${day}T00:00:00Z`);

/** The stored moment's UTC day, as the date field shows it. */
export const expirationDay = (stored: Timestamp): string =>
  new Date(stored.seconds * 1000).toISOString().slice(0, 10);
