import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  afterNextRender,
  inject,
  input,
  output,
} from '@angular/core';
import type PhotoSwipe from 'photoswipe';
import type { SlideData } from 'photoswipe';
import type { ViewerPhoto } from './viewer-photo';

/** The viewer lays out each slide by its size, which the stored photos do not carry. */
async function measured({ image }: ViewerPhoto): Promise<SlideData> {
  const picture = new Image();
  picture.src = image;
  try {
    await picture.decode();
    return { src: image, width: picture.naturalWidth, height: picture.naturalHeight };
  } catch {
    // The viewer shows its own notice for a photo that does not load.
    return { src: image, width: 1200, height: 900 };
  }
}

/** The photos full screen, from `index`, until the user closes the viewer. */
@Component({
  selector: 'photo-viewer',
  template: '',
  // The viewer draws its layer at the end of the page, outside this component.
  styleUrl: './photo-viewer.css',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoViewer {
  readonly photos = input.required<ViewerPhoto[]>();
  readonly index = input(0);
  /** The name the viewer's dialog is announced by. */
  readonly label = input.required<string>();
  readonly closed = output<void>();

  constructor() {
    let viewer: PhotoSwipe | undefined;
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      viewer?.destroy();
    });

    afterNextRender(async () => {
      const [{ default: Viewer }, dataSource] = await Promise.all([
        import('photoswipe'),
        Promise.all(this.photos().map(measured)),
      ]);
      if (destroyed) return;
      viewer = new Viewer({ dataSource, index: Math.max(0, this.index()), bgOpacity: 0.92 });
      viewer.on('destroy', () => {
        viewer = undefined;
        if (!destroyed) this.closed.emit();
      });
      viewer.init();
      viewer.element?.setAttribute('aria-label', this.label());
    });
  }
}
