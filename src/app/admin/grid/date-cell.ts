/*
 * Keeps the cell's text in a signal that the template reads. The grid passes the raw value to
 * `agInit`, which turns it into text through `stampText`; `refresh` takes the same path, so first
 * and later values are formatted alike.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import type { ICellRendererAngularComp } from 'ag-grid-angular';
import type { ICellRendererParams } from 'ag-grid-community';
import { stampText } from './stamp-text';

/** A stamp column's cell: date and time in the device's locale, centred. */
@Component({
  selector: 'app-date-cell',
  template: `{{ text() }}`,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateCell implements ICellRendererAngularComp {
  protected readonly text = signal('');

  agInit(params: ICellRendererParams): void {
    this.text.set(stampText(params.value));
  }

  refresh(params: ICellRendererParams): boolean {
    this.agInit(params);
    // True tells the grid that this component took the new value, so it is not recreated.
    return true;
  }
}
