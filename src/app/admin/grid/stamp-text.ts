/** A stored stamp as date-and-time text in the device's locale; empty when the stamp is missing or empty. */
export function stampText(stamp: unknown): string {
  const seconds = (stamp as { seconds?: unknown } | null | undefined)?.seconds;
  return typeof seconds === 'number' ? new Date(seconds * 1000).toLocaleString() : '';
}
