/*
 * Builds the router that receives analytics batches and writes each event as a document of its
 * own. A request passes the origin check, the size-limited JSON parser, the rate limit and the
 * batch check before its session is looked up and anything is stored. The limiter lives as long as
 * the router, so its counts belong to this one process.
 */
import type { IncomingMessage } from 'node:http';
import express, { type Router } from 'express';
import { cloudErrorResponse } from '../auth/cloud-error-response';
import { originCheck } from '../auth/origin-check';
import { newDocumentId } from '../documents/document-id';
import type { Engine } from '../documents/engine';
import { Timestamp } from '../documents/values';
import type { Principal } from '../server/principal';
import { positiveInteger } from '../server/settings';
import { tooManyRequests } from '../server/visitor-write-limits';
import { RateLimiter } from '../auth/rate-limiter';
import { parseAnalyticsBatch } from './analytics-event';

const EVENTS = '_analyticsEvents';

export interface AnalyticsSettings {
  /** Largest batch body, in bytes. */
  maxBytes: number;
  /** Most batches one client address may send in a minute. */
  batchesPerMinute: number;
}

export function readAnalyticsSettings(
  env: Record<string, string | undefined> = process.env,
): AnalyticsSettings {
  // The fallbacks are 16,384 bytes and 120 batches; the app origins aren't read here and must be
  // added by the caller.
  return {
    maxBytes: positiveInteger(env['ANALYTICS_MAX_BYTES'], 16 * 1024),
    batchesPerMinute: positiveInteger(env['ANALYTICS_BATCHES_PER_MINUTE'], 120),
  };
}

export interface AnalyticsOptions {
  engine: Engine;
  settings: AnalyticsSettings & { appOrigins: string[] };
  principalOf(req: IncomingMessage): Promise<Principal>;
  /**
   * Drives the rate limiter only; stored events are stamped by Timestamp.now().
   */
  now?: () => number;
}

/** Stores events as they come, each with the session's uid beside the user id the app set. */
export function createAnalytics({ engine, settings, principalOf, now = Date.now }: AnalyticsOptions): {
  router: Router;
} {
  const router = express.Router();
  const perClient = new RateLimiter(settings.batchesPerMinute, 60_000, now);
  router.use(originCheck(settings.appOrigins, principalOf));
  router.post('/events', express.json({ limit: settings.maxBytes }), async (req, res) => {
    // Taken before the batch is checked, so a malformed batch also uses up allowance. Requests
    // without an address share one allowance under the empty key.
    if (!perClient.take(req.ip ?? '')) throw tooManyRequests('analytics batches');
    const batch = parseAnalyticsBatch(req.body);
    const { uid } = await principalOf(req);
    // One timestamp serves the whole batch, so its events can't be ordered among themselves by
    // time.
    const at = Timestamp.now();
    await engine.commit(
      batch.events.map((event) => ({
        kind: 'set' as const,
        path: `${EVENTS}/${newDocumentId()}`,
        data: { name: event.name, params: event.params, userId: batch.userId, uid, at },
      })),
    );
    res.status(204).end();
  });
  // Registered last so that errors from the steps above, body parsing included, reach it.
  router.use(cloudErrorResponse);
  return { router };
}
