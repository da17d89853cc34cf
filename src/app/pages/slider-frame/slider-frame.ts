/*
 * Lays projected slides in a clipped flex row and turns arrow clicks into events. It holds no
 * position and knows no slide count, so the parent must change what is in view and decide what
 * happens at either end.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/** A row of slides, one in view, between a "previous" and a "next" arrow; the page moves the slides. */
@Component({
  selector: 'app-slider-frame',
  template: `<button
      type="button"
      class="arrow previous"
      aria-label="Anterior"
      (click)="previous.emit()"
    >
      ‹
    </button>
    <div class="track"><ng-content /></div>
    <button type="button" class="arrow next" aria-label="Próximo" (click)="next.emit()">›</button>`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 0.5rem;
      margin: 1rem auto 0;
      max-width: 40rem;
    }
    .track {
      display: flex;
      flex: 1;
      overflow: hidden;
    }
    .arrow {
      flex: none;
      width: 2.75rem;
      height: 2.75rem;
      border: none;
      border-radius: 50%;
      background: #1b5e20;
      color: #fff;
      font: inherit;
      font-size: 1.6rem;
      line-height: 1;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SliderFrame {
  /**
   * Emitted even when the first slide is in view; the arrow is never disabled.
   */
  readonly previous = output();
  /**
   * Likewise emitted on the last slide, so the parent wraps around or ignores it.
   */
  readonly next = output();
}
