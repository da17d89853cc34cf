/*
 * Offers the bar alone, for pages that bring their own heading. Labels and the badge language come
 * from the parent, and the button's click goes back to it as an event. Being fixed, the bar takes
 * no room in the flow, so the content below must leave space at its top.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ImagePathPipe } from '../../core/pipes/image-path.pipe';
import { LogoPipe } from '../../core/pipes/logo.pipe';
import { StoreBadge } from '../store-badge/store-badge';

/** The public pages' fixed bar: the logo of the language in use, the sign-in button and the store badge. */
@Component({
  selector: 'app-public-top-bar',
  imports: [ImagePathPipe, LogoPipe, StoreBadge],
  template: `<nav class="top-bar">
    <a class="brand" href="/" target="_blank" rel="noopener">
      <img
        [src]="'/../../assets/logo/logo-horizontal_white_pt.png' | logo | imagePath"
        alt="Zelvora"
        width="150"
        height="38"
        [attr.loading]="lazy() ? 'lazy' : null"
      />
    </a>
    <button type="button" class="sign" (click)="sign.emit()">{{ signLabel() }}</button>
    <app-store-badge class="badge" [language]="badge()" [lazy]="lazy()" />
  </nav>`,
  styles: `
    .top-bar {
      position: fixed;
      inset: 0 0 auto;
      z-index: 10;
      display: flex;
      align-items: center;
      gap: 0.75rem;
      padding: 0.5rem 1rem;
      background: #1b5e20;
    }
    .brand {
      margin-right: auto;
    }
    .brand img {
      display: block;
      width: 120px;
      height: auto;
    }
    .sign {
      padding: 0.45rem 1.2rem;
      border: 2px solid #fff;
      border-radius: 2rem;
      background: transparent;
      color: #fff;
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .badge ::ng-deep img {
      width: 120px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PublicTopBar {
  /**
   * Shown as given; the parent translates it and passes a new value when the language changes.
   */
  readonly signLabel = input.required<string>();
  /** the store badge's language */
  readonly badge = input.required<string>();
  /**
   * Governs both the logo and the badge; false drops the loading attribute, so they load eagerly.
   */
  readonly lazy = input(true);
  /**
   * Fires on each click of the button, without a value; the parent decides what signing in opens.
   */
  readonly sign = output();
}
