/*
 * Carries the session token between browser and server: reads it from the cookie, the
 * Authorization header or the WebSocket protocol list, and sets or clears the cookie.
 */
import type { IncomingMessage } from 'node:http';
import type { Request, Response } from 'express';
import { BEARER_PROTOCOL_PREFIX } from '../server/live-protocol';

export const SESSION_COOKIE = 'session';

/** The cookie's value; null when it is absent or does not decode (no token of ours would). */
export function readCookie(req: IncomingMessage, name: string): string | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    // The first cookie of that name wins. Only the first "=" splits name from value, so a value
    // may contain more of them.
    if (eq > 0 && part.slice(0, eq).trim() === name) {
      try {
        return decodeURIComponent(part.slice(eq + 1).trim());
      } catch {
        return null;
      }
    }
  }
  return null;
}

export function bearerOf(req: IncomingMessage): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  if (match) return match[1] ?? null;
  // Browsers cannot set an Authorization header on a WebSocket, so the token may come as a
  // prefixed protocol entry; a bearer header takes precedence.
  const protocols = req.headers['sec-websocket-protocol'] ?? '';
  const entry = protocols
    .split(',')
    .map((p) => p.trim())
    .find((p) => p.startsWith(BEARER_PROTOCOL_PREFIX));
  return entry ? entry.slice(BEARER_PROTOCOL_PREFIX.length) : null;
}

export function setSessionCookie(
  req: Request,
  res: Response,
  token: string,
  maxAgeMs: number,
): void {
  res.cookie(SESSION_COOKIE, token, {
    httpOnly: true,
    sameSite: 'lax',
    secure: req.secure,
    path: '/',
    maxAge: maxAgeMs,
  });
}

export function clearSessionCookie(req: Request, res: Response): void {
  // Browsers match a cookie by name, domain and path, so the path must equal the one used when
  // setting it.
  res.clearCookie(SESSION_COOKIE, {
    httpOnly: true,
    sameSite: 'lax',
    secure: req.secure,
    path: '/',
  });
}
