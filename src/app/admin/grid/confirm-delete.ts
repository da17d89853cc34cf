import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { mdiDelete } from '@mdi/js';
import { Icon } from '../../widgets/icon/icon';

/**
 * The two-click delete: the first click arms it, the second asks for the delete. Another row
 * disarms it, so a click meant for one row never deletes the next.
 */
@Component({
  selector: 'app-confirm-delete',
  imports: [Icon],
  template: `<button
    type="button"
    class="delete"
    [class.armed]="confirmDelete()"
    [disabled]="disabled()"
    (click)="press()"
  >
    <app-icon [path]="deleteIcon" />
    {{ confirmDelete() ? 'Confirmar exclusão? 😨' : 'Deletar' }}
  </button>`,
  styles: `
    .delete {
      display: inline-flex;
      align-items: center;
      gap: 0.4em;
      padding: 0.45em 1em;
      border: 1px solid var(--color-danger);
      border-radius: 0.4em;
      background: #fff;
      color: #b3261e;
      cursor: pointer;
    }
    .armed {
      background: #b3261e;
      color: #fff;
    }
    .delete:disabled {
      opacity: 0.5;
      cursor: default;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmDelete<T> {
  /** The row the button acts on; a new one disarms it. */
  readonly row = input.required<T>();
  readonly disabled = input(false);
  /**
   * The delete itself, when the screen wants the button armed until it has finished: a failed
   * delete leaves it armed, and shows nothing more.
   */
  readonly remove = input<((row: T) => Promise<unknown>) | null>(null);
  readonly deleteConfirmed = output<T>();

  protected readonly confirmDelete = linkedSignal({ source: this.row, computation: () => false });
  protected readonly deleteIcon = mdiDelete;

  protected async press(): Promise<void> {
    if (!this.confirmDelete()) return this.confirmDelete.set(true);
    const row = this.row();
    const remove = this.remove();
    if (remove) {
      try {
        await remove(row);
      } catch (failure) {
        console.error(failure);
        return;
      }
    }
    this.confirmDelete.set(false);
    this.deleteConfirmed.emit(row);
  }
}
