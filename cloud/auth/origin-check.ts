import type { IncomingMessage } from 'node:http';
import type { RequestHandler } from 'express';
import type { Principal } from '../server/principal';
import { SESSION_COOKIE, bearerOf, readCookie } from './session-token';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** An app origin, or the server's own (its pages post to it). */
export function isTrustedOrigin(req: IncomingMessage, appOrigins: readonly string[]): boolean {
  const origin = req.headers.origin;
  if (!origin) return false;
  if (appOrigins.includes(origin)) return true;
  const proto = (req.socket as { encrypted?: boolean }).encrypted ? 'https' : 'http';
  return origin === `${proto}://${req.headers.host}`;
}

/** Browsers name the origin of every write; an old one may give only Sec-Fetch-Site. */
function comesFromTheApp(req: IncomingMessage, appOrigins: readonly string[]): boolean {
  if (req.headers.origin) return isTrustedOrigin(req, appOrigins);
  return req.headers['sec-fetch-site'] === 'same-origin';
}

/**
 * Refuses writes from pages of other sites, signed in or not: a forged sign-in
 * would put the visitor's browser into someone else's account. A request with
 * a bearer token of a live session needs no check, as a browser never adds one
 * by itself; any other Authorization header proves nothing. `postedReads` are
 * routes that answer a POST without changing anything: refused from elsewhere
 * only when they would read with the session cookie.
 */
export function originCheck(
  appOrigins: readonly string[],
  principalOf: (req: IncomingMessage) => Promise<Principal>,
  postedReads: readonly string[] = [],
): RequestHandler {
  return (req, res, next) => {
    const checked =
      !SAFE_METHODS.has(req.method) &&
      (!postedReads.includes(req.path) || readCookie(req, SESSION_COOKIE) !== null);
    if (!checked || comesFromTheApp(req, appOrigins)) return next();
    const bearerSession = bearerOf(req)
      ? principalOf(req).then(({ uid }) => uid !== null)
      : Promise.resolve(false);
    bearerSession.then((valid) => {
      if (valid) return next();
      res.status(403).json({
        error: {
          code: 'permission-denied',
          message: 'This request comes from an origin the app does not use.',
        },
      });
    }, next);
  };
}
