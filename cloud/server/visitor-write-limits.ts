// Collections anyone may write to, visitors too, so nothing else bounds what one client stores
// there: each write counts against its client address, and a document may be only so large.
import { RateLimiter } from '../auth/rate-limiter';
import { CloudError } from '../documents/cloud-error';
import type { Write } from '../documents/engine';
import { encode } from '../documents/values';
import { parseDocPath } from '../documents/paths';

export interface VisitorWriteLimit {
  maxDocumentBytes: number;
  writesPerMinute: number;
}

export const VISITOR_WRITE_LIMITS: Readonly<Record<string, VisitorWriteLimit>> = {
  errorReport: { maxDocumentBytes: 32 * 1024, writesPerMinute: 60 },
  eventLog: { maxDocumentBytes: 16 * 1024, writesPerMinute: 600 },
};

const MINUTE_MS = 60_000;

export function tooManyRequests(what: string): CloudError {
  return new CloudError('too-many-requests', `Too many ${what} from this client; try again later.`);
}

/** Throws when a commit would store too much in the visitors' collections for this client. */
export function visitorWriteLimits(
  limits: Readonly<Record<string, VisitorWriteLimit>> = VISITOR_WRITE_LIMITS,
  now: () => number = Date.now,
): (writes: readonly Write[], clientAddress: string) => void {
  const limiters = new Map(
    Object.entries(limits).map(([collection, limit]) => [
      collection,
      new RateLimiter(limit.writesPerMinute, MINUTE_MS, now),
    ]),
  );
  return (writes, clientAddress) => {
    const limited = writes.flatMap((write) => {
      const { collection } = parseDocPath(write.path);
      const limit = limits[collection];
      return limit ? [{ write, collection, limit }] : [];
    });
    for (const { write, collection, limit } of limited) {
      const data = write.kind === 'set' ? write.data : write.kind === 'update' ? write.fields : null;
      if (data && Buffer.byteLength(JSON.stringify(encode(data))) > limit.maxDocumentBytes)
        throw new CloudError(
          'invalid-argument',
          `A document of ${collection} may hold at most ${limit.maxDocumentBytes} bytes`,
        );
    }
    for (const { collection } of limited) {
      if (!limiters.get(collection)!.take(clientAddress)) throw tooManyRequests(`writes to ${collection}`);
    }
  };
}
