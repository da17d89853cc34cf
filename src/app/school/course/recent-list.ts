/** The most recent views kept per user. */
export const RECENT_LIMIT = 10;

/** `list` after viewing `courseId`: moved (or put) to the front, the oldest dropped past the limit. */
export function withRecent(list: readonly string[], courseId: string): string[] {
  return [courseId, ...list.filter((id) => id !== courseId)].slice(0, RECENT_LIMIT);
}
