/*
 * Reduces the cell's value to one boolean signal, from which the template derives the colour, the
 * icon and the word, so the three cannot disagree. `agInit` sets the signal for a new cell and
 * `refresh` sets it again through the same method.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { mdiCheck, mdiClose } from '@mdi/js';
import type { ICellRendererAngularComp } from 'ag-grid-angular';
import type { ICellRendererParams } from 'ag-grid-community';
import { Icon } from '../../widgets/icon/icon';

/** A yes/no column's cell: a green "Sim" for true, a red "Não" for false or nothing, centred. */
@Component({
  selector: 'app-yes-no-cell',
  imports: [Icon],
  template: `<span class="tag" [class.yes]="yes()">
    <app-icon [path]="yes() ? yesIcon : noIcon" />{{ yes() ? 'Sim' : 'Não' }}
  </span>`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      align-items: center;
      height: 100%;
    }
    .tag {
      display: inline-flex;
      align-items: center;
      gap: 0.25em;
      padding: 0 0.6em;
      border-radius: 1em;
      line-height: 1.6;
      font-size: 0.85em;
      color: #fff;
      background: var(--color-danger);
    }
    .yes {
      background: var(--color-success);
    }
    app-icon {
      width: 1.1em;
      height: 1.1em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class YesNoCell implements ICellRendererAngularComp {
  protected readonly yes = signal(false);
  protected readonly yesIcon = mdiCheck;
  protected readonly noIcon = mdiClose;

  agInit(params: ICellRendererParams): void {
    // Strict on purpose of type: the string 'true' or the number 1 counts as no, just like null
    // and undefined.
    this.yes.set(params.value === true);
  }

  refresh(params: ICellRendererParams): boolean {
    this.agInit(params);
    // True keeps this component for the new value; false would make the grid build another.
    return true;
  }
}
