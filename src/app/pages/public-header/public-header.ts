/*
 * Draws the top of a public page from texts its parent has already translated, and reports clicks
 * without acting on them. Values flow in through the inputs and one event flows out; no state is
 * kept here. The fixed bar takes no room in the page's flow, so the header's larger top padding
 * keeps the title clear of it. The logo passes through the logo pipe before imagePath completes
 * its address, while the header picture needs only imagePath.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ImagePathPipe } from '../../core/pipes/image-path.pipe';
import { LogoPipe } from '../../core/pipes/logo.pipe';
import { StoreBadge } from '../store-badge/store-badge';

/**
 * The public pages' top: a fixed bar with the logo of the language in use, the sign-in button and
 * the store badge, then the header with its title, its call to sign up and a wave below.
 */
@Component({
  selector: 'app-public-header',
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
    </nav>
    <header class="header">
      <div class="header-text">
        <h1>{{ title() }}</h1>
        <button type="button" class="call" (click)="sign.emit()">{{ signupLabel() }}</button>
      </div>
      <img
        class="header-picture"
        [src]="'/../../assets/images/landing/undraw_Ordinary_day_3gk3.svg' | imagePath"
        alt=""
        width="420"
        height="300"
        [attr.loading]="lazy() ? 'lazy' : null"
      />
      <svg class="wave" viewBox="0 0 1440 120" preserveAspectRatio="none" aria-hidden="true">
        <path d="M0 60 C 360 140 1080 -20 1440 60 L1440 120 L0 120 Z" />
      </svg>
    </header>`,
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
    .header {
      position: relative;
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: center;
      gap: 2rem;
      padding: 6rem 1.5rem 5rem;
      background: linear-gradient(135deg, #1b5e20, #43a047);
      color: #fff;
    }
    .header-text {
      max-width: 28rem;
      text-align: center;
    }
    h1 {
      margin: 0 0 1rem;
      font-size: clamp(1.7rem, 4.5vw, 2.8rem);
    }
    .call {
      display: block;
      margin: 1rem auto;
      padding: 0.8rem 2rem;
      border: none;
      border-radius: 2rem;
      background: #f9a825;
      color: #1f2d1f;
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
    .header-picture {
      width: min(420px, 90vw);
      height: auto;
    }
    .wave {
      position: absolute;
      inset: auto 0 -1px;
      width: 100%;
      height: 60px;
      fill: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PublicHeader {
  /**
   * Required, as are the other texts: Angular's compiler rejects a template that leaves one out,
   * and reading one before it is set throws.
   */
  readonly signLabel = input.required<string>();
  /**
   * Rendered as an h1, so a page using this header already has its main heading.
   */
  readonly title = input.required<string>();
  /**
   * Labels the large button in the header. It differs from the bar's button in text only, since
   * both emit the same event.
   */
  readonly signupLabel = input.required<string>();
  /** the store badge's language */
  readonly badge = input.required<string>();
  /**
   * Applies to the logo, the header picture and the badge alike. True sets loading="lazy"; false
   * gives null, which removes the attribute and lets the browser load the images at once, as suits
   * pictures visible on opening.
   */
  readonly lazy = input(true);
  /**
   * Carries no value, so a parent can't tell which of the two buttons was pressed.
   */
  readonly sign = output();
}
