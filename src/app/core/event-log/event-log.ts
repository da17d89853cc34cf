import type { Stamps } from '../fire-helper/stamps';

export type EventLogName = 'view_ad' | 'got_in_touch' | 'incomplete_registration' | 'share';

/** `eventLog/<id>`: one user activity; `payload`'s fields depend on `name`. */
export interface EventLog extends Stamps {
  name: EventLogName;
  payload: Record<string, string | number | null>;
  /** one per run of the app */
  sessionId?: string;
}
