/*
 * Maps an error caught by the HTTP layer to a status and a JSON body that clients can read by its
 * `code`.
 */
import { CloudError } from '../documents/cloud-error';

const STATUS: Record<string, number> = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'already-exists': 409,
  'failed-precondition': 412,
  'resource-exhausted': 429,
  'too-many-requests': 429,
};

export interface ErrorAnswer {
  status: number;
  body: { error: { code: string; message: string } };
}

/** What a failed request answers: the cloud's own code, never the internals of anything else. */
export function errorAnswer(error: unknown): ErrorAnswer {
  // A CloudError whose code is not in the table answers 500 but keeps its own code and message.
  if (error instanceof CloudError) {
    return {
      status: STATUS[error.code] ?? 500,
      body: { error: { code: error.code, message: error.message } },
    };
  }
  return { status: 500, body: { error: { code: 'internal', message: 'Internal error' } } };
}
