import type { AnalyticsBatch } from '../../../../cloud/analytics/analytics-event';
import { cloudRequest, type CloudRequestOptions, jsonBody } from './auth-fetch';
import { type AnalyticsClient, screenViewParams } from './analytics-client';

export interface HttpAnalyticsOptions extends CloudRequestOptions {
  /** A server render sends nothing: its page views are not a user's. */
  serverRender: boolean;
}

export function createHttpAnalytics(options: HttpAnalyticsOptions): AnalyticsClient {
  const request = cloudRequest(options);
  let userId: string | null = null;
  const client: AnalyticsClient = {
    logEvent(name, params = {}) {
      if (options.serverRender) return;
      const batch: AnalyticsBatch = { userId, events: [{ name, params }] };
      // A lost event is not worth a user's notice.
      request('analytics/events', { ...jsonBody(batch), keepalive: true }).catch(() => undefined);
    },
    logScreenView(screenName, screenClass) {
      client.logEvent('screen_view', screenViewParams(screenName, screenClass));
    },
    setUserId(id) {
      userId = id;
    },
  };
  return client;
}
