import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A grid on the left and its detail panel beside it, wrapping below on a narrow window. Without a
 * selected row the panel is an empty card under `emptyHeading`; a screen without that heading
 * always shows its panel.
 */
@Component({
  selector: 'app-master-detail',
  template: `<div class="master"><ng-content select="[master]" /></div>
    <div class="detail">
      @if (selected() || !emptyHeading()) {
        <ng-content select="[detail]" />
      } @else {
        <section class="empty-panel">
          <h2>{{ emptyHeading() }}</h2>
        </section>
      }
    </div>`,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 1rem;
      align-items: flex-start;
    }
    .master {
      flex: 2 1 36rem;
      min-width: 0;
    }
    .detail {
      flex: 1 1 20rem;
      min-width: 0;
    }
    .empty-panel {
      padding: 2rem 1.5rem;
      border-radius: 0.5rem;
      background: #fff;
      box-shadow: 0 1px 4px rgb(0 0 0 / 20%);
      text-align: center;
      color: #555;
    }
    h2 {
      margin: 0;
      font-size: 1.15rem;
      font-weight: 500;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MasterDetail {
  /** Whether a row is selected, so the panel has something to show. */
  readonly selected = input.required<boolean>();
  readonly emptyHeading = input<string | null>(null);
}
