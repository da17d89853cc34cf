import { Injectable } from '@angular/core';
import { AsyncSubject, Observable, Subject, take, takeUntil } from 'rxjs';
import { PopupObject, PopupRequest, PopupType } from './popup-request';

/** The popup slot, and the answers of its confirm dialog. */
@Injectable({ providedIn: 'root' })
export class PopupService {
  private readonly slot = new Subject<PopupRequest | null>();
  private readonly answers = new Subject<boolean>();
  readonly popup = this.slot.asObservable();
  readonly modalOutput = this.answers.asObservable();

  open<T extends PopupType>(type: T, object: PopupObject<T>): void {
    this.slot.next({ type, object } as PopupRequest);
  }

  /**
   * Delivers the first answer given while this dialog shows, then ends.
   * Once the slot changes (cleared or taken by another popup) it ends without an answer.
   */
  openConfirmDialog(title: string, description: string): Observable<boolean> {
    this.open('confirm', { title, description });
    // Subscribed only after the request went out, so that send does not end it.
    const answer = new AsyncSubject<boolean>();
    this.answers.pipe(take(1), takeUntil(this.slot)).subscribe(answer);
    return answer.asObservable();
  }

  newOutput(answer: boolean): void {
    this.answers.next(answer);
  }

  clear(): void {
    this.slot.next(null);
  }
}
