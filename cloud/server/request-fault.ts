// What a request the parsers refuse answers: its status, in our own words. Their
// messages (and zlib's) name library internals, so none is passed on.

export interface RequestFaultAnswer {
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

/** The answer to a client's fault met while reading the request, or null for anything else. */
export function requestFaultAnswer(error: unknown): RequestFaultAnswer | null {
  if (typeof error !== 'object' || error === null) return null;
  const { status, expose, type } = error as { status?: unknown; expose?: unknown; type?: unknown };
  if (typeof status !== 'number' || status < 400 || status >= 500) return null;
  // A path parameter that does not decode.
  if (error instanceof URIError) return { status, message: 'The request address does not decode.' };
  // The body parsers mark their client faults (a broken gzip stream among them) as exposable.
  if (expose !== true) return null;
  const message =
    (typeof type === 'string' && MESSAGES[type]) || 'The request body could not be read.';
  return { status, message };
}
