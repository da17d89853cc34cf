import type { TrackingService } from '../tracking/tracking.service';
import type { EventLogService } from './event-log.service';

/** A form left before its record was stored: one event-log entry and one analytics event. */
export function recordIncompleteRegistration(
  eventLog: EventLogService,
  tracking: TrackingService,
  type: string,
  eventName: string,
): void {
  void eventLog
    .newEventLog({ name: 'incomplete_registration', payload: { type } })
    .catch((failure: unknown) => console.error(failure));
  tracking.newEvent([{ provider: 'Analytics', eventName, customFields: [] }]);
}
