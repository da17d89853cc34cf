import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ENVIRONMENT } from '../../core/environment';
import { webAddress } from '../../core/web-address/web-address';

/** The store badge, a link to the phone app's page in the store. */
@Component({
  selector: 'app-store-badge',
  template: `<a [attr.href]="storePage" target="_blank" rel="noopener">
    <img
      [src]="picture()"
      alt="Disponível no Google Play"
      width="180"
      height="53"
      [attr.loading]="lazy() ? 'lazy' : null"
    />
  </a>`,
  styles: `
    :host {
      display: inline-block;
    }
    img {
      display: block;
      width: 180px;
      height: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreBadge {
  private readonly environment = inject(ENVIRONMENT);
  /** the badge picture's language: "pt", "en", "fr" or "pt-br" */
  readonly language = input.required<string>();
  readonly lazy = input(true);

  protected readonly storePage = webAddress(this.environment.storePageUrl)?.href ?? null;
  protected readonly picture = computed(
    () => `${this.environment.storeBadgeFolder}/${this.language()}_badge_web_generic.png`,
  );
}
