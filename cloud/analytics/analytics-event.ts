/*
 * Defines the analytics batch and turns an untyped request body into one, or throws an
 * invalid-argument error. The check runs from the outside in: the batch's shape, its event count,
 * the user id, then each event's name and parameters. The first fault ends it, so a caller gets a
 * whole valid batch or nothing.
 */
import { CloudError } from '../documents/cloud-error';

// Wire form of what the client sends. Pure types, shared with the browser client.
export type AnalyticsParamValue = string | number | boolean | null;
export type AnalyticsParams = Record<string, AnalyticsParamValue>;
export type AnalyticsEvent = { name: string; params: AnalyticsParams };
export type AnalyticsBatch = { userId: string | null; events: AnalyticsEvent[] };

export const MAX_EVENTS_PER_BATCH = 25;
const MAX_PARAMS = 25;
const MAX_TEXT = 100;
/**
 * One to 40 characters, a letter first; event names and parameter names share the rule.
 */
const NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

const invalid = (why: string) => new CloudError('invalid-argument', why);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Missing parameters become an empty record, but an explicit null is refused.
 */
function paramsOf(value: unknown): AnalyticsParams {
  if (value === undefined) return {};
  if (!isRecord(value)) throw invalid('Event parameters are a record.');
  const entries = Object.entries(value);
  if (entries.length > MAX_PARAMS) throw invalid(`At most ${MAX_PARAMS} parameters an event.`);
  for (const [key, v] of entries) {
    if (!NAME.test(key)) throw invalid(`Bad parameter name ${JSON.stringify(key).slice(0, 50)}.`);
    // The finite check matters even for parsed JSON, where a literal such as 1e999 becomes
    // Infinity.
    const fits =
      v === null ||
      typeof v === 'boolean' ||
      (typeof v === 'number' && Number.isFinite(v)) ||
      (typeof v === 'string' && v.length <= MAX_TEXT);
    if (!fits) throw invalid(`Parameter ${key} must be a short text, a number, a boolean or null.`);
  }
  return value as AnalyticsParams;
}

/** Checks a batch as it came off the wire. */
export function parseAnalyticsBatch(body: unknown): AnalyticsBatch {
  if (!isRecord(body) || !Array.isArray(body['events']))
    throw invalid('An analytics batch is { userId, events: [...] }.');
  const { userId, events } = body as { userId?: unknown; events: unknown[] };
  if (events.length > MAX_EVENTS_PER_BATCH)
    throw invalid(`At most ${MAX_EVENTS_PER_BATCH} events a batch.`);
  if (
    userId !== undefined &&
    userId !== null &&
    (typeof userId !== 'string' || userId.length > 128)
  )
    throw invalid('Bad user id.');
  // A missing user id is stored as null, and each event is rebuilt from its name and params, so
  // other fields the client sent are dropped.
  return {
    userId: (userId as string | null | undefined) ?? null,
    events: events.map((event) => {
      if (!isRecord(event) || typeof event['name'] !== 'string' || !NAME.test(event['name']))
        throw invalid('Bad event name.');
      return { name: event['name'], params: paramsOf(event['params']) };
    }),
  };
}
