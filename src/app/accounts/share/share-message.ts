import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { WEB_URL } from '../../core/site-origins';

/**
 * The invitation sent to WhatsApp, in the current language, read once when the screen opens.
 * Call in a screen's injection context; the reading stops with the screen.
 */
export function readShareMessage(): () => string {
  const webUrl = inject(WEB_URL);
  let message = '';
  inject(TranslateService)
    .get('share.shareMessage', { webUrl })
    .pipe(takeUntilDestroyed(inject(DestroyRef)))
    .subscribe((text: string) => (message = text));
  return () => message;
}
