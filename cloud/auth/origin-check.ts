import type { IncomingMessage } from 'node:http';
import type { RequestHandler } from 'express';
import { SESSION_COOKIE, readCookie } from './session-token';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** An app origin, or the server's own (its pages post to it). */
export function isTrustedOrigin(req: IncomingMessage, appOrigins: readonly string[]): boolean {
  const origin = req.headers.origin;
  if (!origin) return false;
  if (appOrigins.includes(origin)) return true;
  const proto = (req.socket as { encrypted?: boolean }).encrypted ? 'https' : 'http';
  return origin === `${proto}://${req.headers.host}`;
}

/**
 * Refuses writes that ride on the session cookie from another site. Requests
 * with a bearer token need no check: a browser never adds one by itself.
 */
export function originCheck(appOrigins: readonly string[]): RequestHandler {
  return (req, res, next) => {
    const riskyWrite =
      !SAFE_METHODS.has(req.method) &&
      !req.headers.authorization &&
      readCookie(req, SESSION_COOKIE) !== null;
    if (riskyWrite && !isTrustedOrigin(req, appOrigins)) {
      res
        .status(403)
        .json({
          error: {
            code: 'permission-denied',
            message: 'This request comes from an origin the app does not use.',
          },
        });
      return;
    }
    next();
  };
}
