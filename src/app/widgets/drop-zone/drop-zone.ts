import { Directive, output } from '@angular/core';

/** Turns an element into a file drop target; the browser never opens a file dropped on it. */
@Directive({
  selector: '[appDropZone]',
  host: {
    '(dragover)': 'hover($event)',
    '(dragleave)': 'leave($event)',
    '(drop)': 'drop($event)',
  },
})
export class DropZone {
  readonly dropped = output<File[]>();
  readonly hovered = output<boolean>();

  protected hover(event: DragEvent): void {
    event.preventDefault();
    event.stopPropagation();
    this.hovered.emit(true);
  }

  protected leave(event: DragEvent): void {
    event.preventDefault();
    event.stopPropagation();
    this.hovered.emit(false);
  }

  protected drop(event: DragEvent): void {
    event.preventDefault();
    event.stopPropagation();
    this.dropped.emit(Array.from(event.dataTransfer?.files ?? []));
    this.hovered.emit(false);
  }
}
