import { Injectable, inject } from '@angular/core';
import { EventLogService } from '../../core/event-log/event-log.service';
import { TrackingService } from '../../core/tracking/tracking.service';

export type PlatformShareMethod = 'whatsapp' | 'facebook';

/** Where a share of the platform itself started: the event-log type and its analytics event. */
export const platformShareOrigins = {
  welcome: { type: 'platform_when_registering', eventName: 'compartilhar_plataforma_ao_cadastrar' },
  share: { type: 'platform', eventName: 'compartilhar_plataforma' },
} as const;

export type PlatformShareOrigin = (typeof platformShareOrigins)[keyof typeof platformShareOrigins];

/** Records a share of the platform in the event log and in analytics. */
@Injectable({ providedIn: 'root' })
export class PlatformShareLog {
  private readonly eventLog = inject(EventLogService);
  private readonly tracking = inject(TrackingService);

  /** Not waited for: a record that fails to go out does not stop the share. */
  record({ type, eventName }: PlatformShareOrigin, method: PlatformShareMethod): void {
    this.eventLog
      .newEventLog({ name: 'share', payload: { method, type, idItem: null } })
      .catch((failure: unknown) => console.error(failure));
    this.tracking.newEvent([
      {
        provider: 'Analytics',
        eventName,
        customFields: [{ fieldName: 'forma_compartilhamento', value: method }],
      },
    ]);
  }
}
