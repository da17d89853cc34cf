import { type AnalyticsClient, type AnalyticsParams, screenViewParams } from './analytics-client';

/** Analytics in memory, for the app's unit tests: every event as it would be sent. */
export class MemoryAnalytics implements AnalyticsClient {
  readonly events: { name: string; params: AnalyticsParams; userId: string | null }[] = [];
  private userId: string | null = null;

  logEvent(name: string, params: AnalyticsParams = {}): void {
    this.events.push({ name, params, userId: this.userId });
  }

  logScreenView(screenName: string, screenClass?: string): void {
    this.logEvent('screen_view', screenViewParams(screenName, screenClass));
  }

  setUserId(userId: string | null): void {
    this.userId = userId;
  }
}
