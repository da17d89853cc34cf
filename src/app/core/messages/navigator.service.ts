import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Whether the navigation bar and the footer are hidden (true) while a full-screen form shows. */
@Injectable({ providedIn: 'root' })
export class NavigatorService {
  private readonly flags = new Subject<boolean>();
  readonly hideBarData = this.flags.asObservable();
  private last = false;

  get lastHideBarData(): boolean {
    return this.last;
  }

  /** Without a flag, turns the last one over. */
  hideNavigator(hide?: boolean | null): void {
    this.last = hide ?? !this.last;
    this.flags.next(this.last);
  }
}
