import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ImageCropperComponent } from 'ngx-image-cropper';
import type { ImageSlot } from '../image-slot';

/**
 * A file chooser and its cropper at a fixed ratio. Every crop, made on its own when the image
 * has loaded and after each move of the frame, is the region at the photo's own resolution, in
 * PNG. A file that is no image leaves the cropper empty, without a message.
 */
@Component({
  selector: 'app-cropped-image-field',
  imports: [ImageCropperComponent],
  templateUrl: './cropped-image-field.html',
  styleUrl: './cropped-image-field.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CroppedImageField {
  readonly label = input.required<string>();
  readonly slot = input.required<ImageSlot>();
  /** width over height */
  readonly aspectRatio = input.required<number>();
  /** the stored image, shown until a new file is chosen */
  readonly current = input<string | null | undefined>();
  readonly currentWidth = input<number>();
}
