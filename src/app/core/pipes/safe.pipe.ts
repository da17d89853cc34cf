import { DOCUMENT } from '@angular/common';
import { Pipe, type PipeTransform, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl, type SafeStyle } from '@angular/platform-browser';
import { cssUrl } from '../../listings/css-url';
import { FRAME_ORIGINS } from '../web-address/frame-origins';
import { frameAddress } from '../web-address/web-address';

/**
 * Trusts an address for a binding Angular would refuse, but only once it has passed the
 * checks: with "url", an image address as a CSS `url()`; with true, a frame address on one
 * of the video players' origins. Anything else gives null, which binds nothing.
 */
@Pipe({ name: 'safe' })
export class SafePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly frameOrigins = inject(FRAME_ORIGINS);
  private readonly page = inject(DOCUMENT).location?.href;

  transform(value: string | null | undefined, kind: 'url'): SafeStyle | null;
  transform(value: string | null | undefined, kind: true): SafeResourceUrl | null;
  transform(
    value: string | null | undefined,
    kind: 'url' | true,
  ): SafeStyle | SafeResourceUrl | null {
    if (kind === 'url') {
      const style = cssUrl(value);
      return style && this.sanitizer.bypassSecurityTrustStyle(style);
    }
    const frame = frameAddress(value, this.frameOrigins, this.page);
    return frame && this.sanitizer.bypassSecurityTrustResourceUrl(frame);
  }
}
