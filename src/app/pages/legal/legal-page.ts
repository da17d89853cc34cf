import { DestroyRef, inject } from '@angular/core';
import { ENVIRONMENT } from '../../core/environment';
import { WEB_URL } from '../../core/site-origins';
import { PageTags } from '../../platform/page-tags/page-tags';
import { NavigatorService } from '../../core/messages/navigator.service';
import { webAddress } from '../../core/web-address/web-address';

/**
 * What both legal pages do: hide the bar and the footer while shown (turned back on leaving),
 * and name themselves to search engines. Called from the page's constructor.
 */
export function legalPage(title: string, description: string) {
  const navigator = inject(NavigatorService);
  navigator.hideNavigator(true);
  inject(DestroyRef).onDestroy(() => navigator.hideNavigator());
  inject(PageTags).write(title, [{ name: 'description', content: description }]);
  const { operator } = inject(ENVIRONMENT);
  const webUrl = inject(WEB_URL);
  const { legalName, registryNumber } = operator;
  return {
    ...operator,
    webUrl,
    siteLink: webAddress(webUrl)?.href ?? null,
    /** the legal name, with the registry number when there is one */
    identity: registryNumber
      ? `${legalName}, inscrita no CNPJ sob o n.º ${registryNumber},`
      : legalName,
  };
}
