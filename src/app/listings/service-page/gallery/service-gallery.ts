/*
 * Holds which photo was picked and whether the full-screen viewer is wanted, as two signals for
 * the template. showLightbox sets both together, and closing resets only the flag.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { cssUrl } from '../../css-url';
import { PhotoViewer } from './photo-viewer';
import type { ViewerPhoto } from './viewer-photo';

/** The premium business's photos in a row that scrolls sideways; a tap opens them full screen. */
@Component({
  selector: 'service-gallery',
  imports: [PhotoViewer, TranslatePipe],
  templateUrl: './service-gallery.html',
  styleUrl: './service-gallery.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceGallery {
  readonly photos = input.required<ViewerPhoto[]>();
  /**
   * -1 until a photo is first picked; afterwards it keeps the last index, even once closed.
   */
  protected readonly selectedImageIndex = signal(-1);
  protected readonly showFlag = signal(false);
  protected readonly cssUrl = cssUrl;

  showLightbox(index: number): void {
    this.selectedImageIndex.set(index);
    this.showFlag.set(true);
  }

  closeEventHandler(): void {
    this.showFlag.set(false);
  }
}
