import type { AnalyticsParams } from '../../../../cloud/analytics/analytics-event';

export type {
  AnalyticsParams,
  AnalyticsParamValue,
} from '../../../../cloud/analytics/analytics-event';

/** Usage events; nothing here ever fails the caller. */
export interface AnalyticsClient {
  logEvent(name: string, params?: AnalyticsParams): void;
  /** A "screen_view" event with "screen_name" (and "screen_class"). */
  logScreenView(screenName: string, screenClass?: string): void;
  /** The user id sent with every later event; null once signed out. */
  setUserId(userId: string | null): void;
}

export const screenViewParams = (screenName: string, screenClass?: string): AnalyticsParams => ({
  screen_name: screenName,
  ...(screenClass !== undefined && { screen_class: screenClass }),
});
