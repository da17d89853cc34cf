import { Injectable, inject } from '@angular/core';
import { CollectionNames } from '../collection-names';
import { FireHelper } from '../fire-helper/fire-helper';
import type { EventLog } from './event-log';

/** Stores user activity, every entry of a run under the same `sessionId`. */
@Injectable({ providedIn: 'root' })
export class EventLogService {
  private readonly fireHelper = inject(FireHelper);
  readonly sessionId = this.fireHelper.createId();

  /** Completes with the same record, now stamped; handing it back later updates the same entry. */
  async newEventLog(log: EventLog): Promise<EventLog> {
    log.sessionId ??= this.sessionId;
    await this.fireHelper.saveOrUpdate({
      pathCollection: CollectionNames.eventLog,
      obj: log,
      creationDataType: 'full-min',
    });
    return log;
  }
}
