// A birth date is a calendar day: midnight UTC when stored, read back as the UTC day, so every
// device time zone shows the same day.

/** The instant stored for the date input's day ("1990-05-17"). */
export function birthDateValue(day: string): Date {
  return new Date(`${day}T00:00:00Z`);
}

/** The date input's day of a stored instant, from its seconds; empty without one. */
export function birthDateText(stored: Date | { seconds: number } | null | undefined): string {
  if (!stored) return '';
  const instant = stored instanceof Date ? stored : new Date(stored.seconds * 1000);
  return instant.toISOString().slice(0, 10);
}
