// A report must not carry credentials or a provider's data that errors sometimes hold
// (request bodies, tokens, accounts), so only these fields leave the browser.
const reported = ['name', 'code', 'message', 'stack'] as const;

const isPlain = (value: unknown): value is string | number | boolean =>
  ['string', 'number', 'boolean'].includes(typeof value);

/** The JSON text stored as an error report's `error`. */
export function errorReportText(error: unknown): string {
  if (isPlain(error)) return JSON.stringify({ message: error });
  if (typeof error !== 'object' || error === null) return '{}';
  const fields = Object.fromEntries(
    reported.flatMap((key) => {
      const value = (error as Record<string, unknown>)[key];
      return isPlain(value) ? [[key, value]] : [];
    }),
  );
  return JSON.stringify(fields);
}
