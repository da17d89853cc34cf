// Lets a bounded number of requests run at once; the rest wait in a bounded line.
// Beyond the line, or after waiting too long, a request is refused at once with 503
// and Retry-After, so a client under load hears "busy" instead of timing out; a
// request whose client has gone while waiting is dropped, never computed.
import type { NextFunction, Request, RequestHandler, Response } from 'express';
import { positiveInteger } from './settings';

export interface GateLimits {
  /** Requests served at once. */
  active: number;
  /** Requests that may wait for a turn. */
  waiting: number;
  /** Longest wait for a turn, in milliseconds. */
  maxWaitMs: number;
}

/**
 * Page renders and calls to the documents API wait in separate lines, so a render never
 * waits behind the calls it makes itself. The engine answers a query without yielding, so
 * few calls at once finish soonest: more would share the time and all finish late.
 * MAX_ACTIVE_RENDERS, MAX_ACTIVE_DOCUMENT_CALLS, MAX_WAITING_REQUESTS (per line), MAX_WAIT_MS.
 */
export function readGateLimits(env: NodeJS.ProcessEnv = process.env): Record<'renders' | 'documentCalls', GateLimits> {
  const waiting = positiveInteger(env['MAX_WAITING_REQUESTS'], 400);
  const maxWaitMs = positiveInteger(env['MAX_WAIT_MS'], 5000);
  return {
    renders: { active: positiveInteger(env['MAX_ACTIVE_RENDERS'], 8), waiting, maxWaitMs },
    documentCalls: { active: positiveInteger(env['MAX_ACTIVE_DOCUMENT_CALLS'], 2), waiting, maxWaitMs },
  };
}

interface Waiting {
  res: Response;
  next: NextFunction;
  timer: NodeJS.Timeout;
}

const RETRY_AFTER_SECONDS = 1;

function refuse(res: Response): void {
  res.status(503).set('Retry-After', String(RETRY_AFTER_SECONDS)).type('text/plain').send('Busy: try again in a moment');
}

export function requestGate(limits: GateLimits): RequestHandler {
  let active = 0;
  const line: Waiting[] = [];

  const leave = (entry: Waiting) => {
    const at = line.indexOf(entry);
    if (at >= 0) line.splice(at, 1);
    clearTimeout(entry.timer);
    return at >= 0;
  };

  const start = (res: Response, next: NextFunction) => {
    active++;
    // "close" comes once the answer is sent or the client has gone, whichever is first.
    res.once('close', () => {
      active--;
      // After the events already in, so that clients who left meanwhile are out of the line.
      setImmediate(takeNext);
    });
    next();
  };

  const takeNext = () => {
    if (active >= limits.active) return;
    const entry = line.shift();
    if (!entry) return;
    clearTimeout(entry.timer);
    if (entry.res.req.socket.destroyed) return takeNext();
    start(entry.res, entry.next);
  };

  return (_req: Request, res: Response, next: NextFunction) => {
    if (active < limits.active) return start(res, next);
    if (line.length >= limits.waiting) return refuse(res);
    const entry: Waiting = {
      res,
      next,
      timer: setTimeout(() => leave(entry) && refuse(res), limits.maxWaitMs),
    };
    line.push(entry);
    res.once('close', () => leave(entry));
  };
}
