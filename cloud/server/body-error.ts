// What a body parser's refusal answers: its status, in our own words. The
// parsers' messages (and zlib's) name library internals, so none is passed on.

export interface BodyErrorAnswer {
  status: number;
  message: string;
}

const MESSAGES: Record<string, string> = {
  'entity.too.large': 'The request body is too large.',
  'entity.parse.failed': 'The request body is not valid JSON.',
  'encoding.unsupported': 'The request body’s content encoding is not supported.',
  'charset.unsupported': 'The request body’s character set is not supported.',
  'request.size.invalid': 'The request body does not match its stated length.',
};

/** The answer to a client fault met while reading the body, or null for anything else. */
export function bodyErrorAnswer(error: unknown): BodyErrorAnswer | null {
  if (typeof error !== 'object' || error === null) return null;
  const { status, expose, type } = error as { status?: unknown; expose?: unknown; type?: unknown };
  // body-parser marks its client faults (a broken gzip stream among them) as exposable 4xx.
  if (typeof status !== 'number' || status < 400 || status >= 500 || expose !== true) return null;
  const message =
    (typeof type === 'string' && MESSAGES[type]) || 'The request body could not be read.';
  return { status, message };
}
