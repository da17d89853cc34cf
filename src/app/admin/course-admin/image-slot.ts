import { signal } from '@angular/core';
import { dataUrlToBlob } from './data-url-to-blob';

/** One file chooser with its cropper: the chooser's last change and the latest crop of it. */
export class ImageSlot {
  /** handed to the cropper, which reads the chosen file from it */
  readonly changeEvent = signal<Event | null>(null);
  readonly cropped = signal<Blob | null>(null);
  /** a file was chosen since the slot was last emptied: the stored image is no longer shown */
  readonly chosen = signal(false);

  choose(event: Event): void {
    this.changeEvent.set(event);
    this.chosen.set(true);
  }

  /** Each crop replaces the one before. */
  take(base64: string | null | undefined): void {
    if (base64) this.cropped.set(dataUrlToBlob(base64));
  }

  empty(): void {
    this.changeEvent.set(null);
    this.cropped.set(null);
    this.chosen.set(false);
  }
}
