/*
 * Draws two buttons and gives their DOM elements to a Swiper slider as its navigation controls. It
 * moves no slides itself: the slider's owner calls `navigation` and puts the result into the
 * slider's options.
 */
import { ChangeDetectionStrategy, Component, ElementRef, viewChild } from '@angular/core';
import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import type { NavigationOptions } from 'swiper/types';
import { Icon } from '../../widgets/icon/icon';

/** A slider's own previous and next arrows, laid over the element around them. */
@Component({
  selector: 'app-slider-arrows',
  imports: [Icon],
  template: `
    <button #prev type="button" class="slider-arrow prev" aria-label="Anterior">
      <app-icon [path]="prevIcon" />
    </button>
    <button #next type="button" class="slider-arrow next" aria-label="Próximo">
      <app-icon [path]="nextIcon" />
    </button>
  `,
  styleUrl: './slider-arrows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SliderArrows {
  protected readonly prevIcon = mdiChevronLeft;
  protected readonly nextIcon = mdiChevronRight;
  /**
   * A required view query throws when read before the view exists, so `navigation` may be called
   * only after this component has been rendered.
   */
  private readonly prev = viewChild.required<ElementRef<HTMLElement>>('prev');
  private readonly next = viewChild.required<ElementRef<HTMLElement>>('next');

  navigation(): NavigationOptions {
    return { prevEl: this.prev().nativeElement, nextEl: this.next().nativeElement };
  }
}
