/** The list with `entry` added, newest start year first; equal years keep the order they were added in. */
export function withStartYear<T extends { startYear: number }>(list: T[], entry: T): T[] {
  // Array sort is stable, so the new entry stays after the older ones of its year.
  return [...list, entry].sort((a, b) => b.startYear - a.startYear);
}
