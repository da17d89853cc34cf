/*
 * Picks the analytics events out of a mixed batch and hands them to the analytics client in the
 * order given.
 */
import { Injectable, inject } from '@angular/core';
import { CLOUD } from '../../platform/cloud/cloud-token';
import type { TrackingEvent } from './tracking-event';

/** Sends usage events to the analytics service; a refused event is lost. */
@Injectable({ providedIn: 'root' })
export class TrackingService {
  private readonly analytics = inject(CLOUD).analytics;

  newEvent(events: TrackingEvent[]): void {
    for (const event of events) if (event.provider === 'Analytics') this.newAnalyticsEvent(event);
  }

  /**
   * Does not look at the provider itself, so a direct caller must have chosen the event already.
   */
  newAnalyticsEvent({ eventName, customFields }: TrackingEvent): void {
    this.analytics.logEvent(
      eventName,
      Object.fromEntries(customFields.map(({ fieldName, value }) => [fieldName, value])),
    );
  }
}
