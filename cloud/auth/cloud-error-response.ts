/*
 * Turns an error raised in an Express route into a JSON answer, trying in turn a fault in the
 * request itself, a CloudError with its mapped status, and a logged 500.
 */
import type { ErrorRequestHandler } from 'express';
import { CloudError } from '../documents/cloud-error';
import { requestFaultAnswer } from '../server/request-fault';

const STATUS: Record<string, number> = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'resource-exhausted': 413,
  'auth/user-disabled': 403,
  'auth/account-exists-with-different-credential': 409,
  'auth/too-many-requests': 429,
  'too-many-requests': 429,
};

/** Answers `{ error: { code, message } }`; a fault that is not a CloudError shows no detail. */
export const cloudErrorResponse: ErrorRequestHandler = (error: unknown, _req, res, next) => {
  // Once headers are out the status can no longer change, so Express's own handler gets the error.
  if (res.headersSent) return next(error);
  const refused = requestFaultAnswer(error);
  if (refused) {
    const code = refused.status === 413 ? 'resource-exhausted' : 'invalid-argument';
    res.status(refused.status).json({ error: { code, message: refused.message } });
    return;
  }
  if (!(error instanceof CloudError)) {
    console.error('cloud request failed', error);
    res.status(500).json({ error: { code: 'internal', message: 'Internal error' } });
    return;
  }
  // An unlisted code such as auth/invalid-action-code falls to 400 by its prefix; an unlisted code
  // without that prefix falls to 500.
  const status = STATUS[error.code] ?? (error.code.startsWith('auth/') ? 400 : 500);
  res.status(status).json({ error: { code: error.code, message: error.message } });
};
