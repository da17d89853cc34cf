import { DOCUMENT, Injectable, inject } from '@angular/core';
import { isDocumentId } from '../../core/fire-helper/document-id';

/** The page of a business on this host, always over HTTPS; null for an id that names no single document. */
export function businessPageAddress(host: string, id: string): string | null {
  return isDocumentId(id) ? `https://${host}/service/view/${encodeURIComponent(id)}` : null;
}

/**
 * Opens business pages in new tabs, each apart from the back office (`noopener`). Call it within
 * the click: browsers block a window opened after a wait.
 */
@Injectable({ providedIn: 'root' })
export class BusinessTabs {
  private readonly document = inject(DOCUMENT);

  open(ids: readonly string[]): void {
    const window = this.document.defaultView;
    for (const id of ids) {
      const address = businessPageAddress(this.document.location.host, id);
      if (address) window?.open(address, '_blank', 'noopener');
    }
  }
}
