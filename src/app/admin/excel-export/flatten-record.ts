/** The fields written as dates; every other stamp is a map like any other. */
const DATE_FIELDS = new Set(['createdAt', 'updatedAt']);

const isSpreadable = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && Object.keys(value).length > 0;

function stampDate(stamp: unknown): Date | undefined {
  const seconds = (stamp as { seconds?: unknown } | null | undefined)?.seconds;
  return typeof seconds === 'number' ? new Date(seconds * 1000) : undefined;
}

/**
 * One spreadsheet row of a repository row: `createdAt` and `updatedAt` as dates, every other
 * non-empty map or list spread one level ("status.enable", "photos.0"), and the paging cursor
 * `doc` left out. Keys keep the record's order.
 */
export function flattenRecord(record: object): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (key === 'doc') continue;
    if (DATE_FIELDS.has(key)) row[key] = stampDate(value);
    else if (isSpreadable(value))
      for (const [inner, innerValue] of Object.entries(value)) row[`${key}.${inner}`] = innerValue;
    else row[key] = value;
  }
  return row;
}
