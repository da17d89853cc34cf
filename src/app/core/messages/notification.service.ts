import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { NotificationMessage } from './notification-message';

export const AUTO_DISPOSE_MS = 2000;

/** The toast slot: the last message sent is the one shown; null empties it. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly slot = new Subject<NotificationMessage | null>();
  readonly msg = this.slot.asObservable();

  new(message: NotificationMessage): void {
    this.slot.next(message);
    if (message.autoDispose) this.autoDispose();
  }

  /** Clears the slot later whatever it shows by then; each call runs its own timer. */
  autoDispose(): void {
    setTimeout(() => this.clear(), AUTO_DISPOSE_MS);
  }

  clear(): void {
    this.slot.next(null);
  }
}
