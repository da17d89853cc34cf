import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import { ENVIRONMENT } from '../environment';
import { webAddress } from './web-address';

/** The origins frames may show: the video players' of the settings (episodes, live, promotional video). */
export const FRAME_ORIGINS = new InjectionToken<readonly string[]>('frame origins', {
  factory: () => {
    const { videoEmbedPrefix, liveEmbedPrefix, promoVideoUrl } = inject(ENVIRONMENT);
    const page = inject(DOCUMENT).location?.href;
    return [videoEmbedPrefix, liveEmbedPrefix, promoVideoUrl].flatMap(
      (prefix) => webAddress(prefix, page)?.origin ?? [],
    );
  },
});
