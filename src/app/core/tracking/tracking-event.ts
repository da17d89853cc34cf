import type { AnalyticsParamValue } from '../../platform/cloud/analytics-client';

export interface TrackingField {
  fieldName: string;
  value: AnalyticsParamValue;
}

/** A usage event; only the "Analytics" provider is delivered. */
export interface TrackingEvent {
  provider: string;
  eventName: string;
  /** analytics events do not use it */
  eventType?: string;
  customFields: TrackingField[];
}
