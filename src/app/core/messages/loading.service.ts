/*
 * Passes overlay texts, and null for none, to the current subscribers of `msg`; nothing is kept,
 * so a late subscriber misses what was sent before.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { LoadingMessage } from './loading-message';

/** The full-screen loading overlay's slot. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly slot = new Subject<LoadingMessage | null>();
  readonly msg = this.slot.asObservable();

  update(content: string): void {
    this.slot.next({ content });
  }

  clear(): void {
    this.slot.next(null);
  }
}
