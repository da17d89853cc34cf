import { Injectable, type OnDestroy, inject } from '@angular/core';
import type { Timestamp } from '../../platform/cloud/values';
import type { EventLog } from './event-log';
import { EventLogService } from './event-log.service';

/**
 * A page's "view_ad" entry and, when the page is left, the seconds the visit lasted. Provided
 * by the page itself, so it ends with it. Only the latest visit gets its duration, and only once
 * its first save has returned; failed saves go to the console, never to the user.
 */
@Injectable()
export class VisitLogger implements OnDestroy {
  private readonly eventLog = inject(EventLogService);
  private current: EventLog | undefined;
  private visits = 0;

  /** Logs a new visit; the one before it is over and gets no duration. */
  async record(payload: EventLog['payload']): Promise<void> {
    const visit = ++this.visits;
    this.current = undefined;
    try {
      const entry = await this.eventLog.newEventLog({ name: 'view_ad', payload });
      if (visit === this.visits) this.current = entry;
    } catch (failure) {
      console.error(failure);
    }
  }

  ngOnDestroy(): void {
    const entry = this.current;
    const createdAt = entry?.createdAt as Timestamp | null | undefined;
    this.visits++;
    if (!entry || !createdAt) return;
    entry.payload['durationSeconds'] = (Date.now() - createdAt.toMillis()) / 1000;
    this.eventLog.newEventLog(entry).catch((failure: unknown) => console.error(failure));
  }
}
