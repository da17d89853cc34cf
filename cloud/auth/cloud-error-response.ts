import type { ErrorRequestHandler } from 'express';
import { CloudError } from '../documents/cloud-error';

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
  if (res.headersSent) return next(error);
  const tooLarge = (error as { type?: string } | null)?.type === 'entity.too.large';
  const cloudError =
    error instanceof CloudError
      ? error
      : tooLarge
        ? new CloudError('resource-exhausted', 'The request body is too large.')
        : (error as { type?: string } | null)?.type === 'entity.parse.failed'
          ? new CloudError('invalid-argument', 'The request body is malformed.')
          : null;
  if (!cloudError) {
    console.error('cloud request failed', error);
    res.status(500).json({ error: { code: 'internal', message: 'Internal error' } });
    return;
  }
  const status = STATUS[cloudError.code] ?? (cloudError.code.startsWith('auth/') ? 400 : 500);
  res.status(status).json({ error: { code: cloudError.code, message: cloudError.message } });
};
