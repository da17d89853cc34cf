import { ChangeDetectionStrategy, Component, ElementRef, input, viewChild } from '@angular/core';
import { RouterLink } from '@angular/router';
import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import { SafePipe } from '../../core/pipes/safe.pipe';
import { Icon } from '../../widgets/icon/icon';
import { courseSlider } from '../course-home/course-slider';
import type { HeroSlide } from '../course/hero-slide';

/** The course home's banner: one slide per hero slide, turning every 5 s, each opening its course. */
@Component({
  selector: 'app-hero-slider',
  imports: [Icon, RouterLink, SafePipe],
  templateUrl: './hero-slider.html',
  styleUrl: './hero-slider.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeroSlider {
  readonly slides = input.required<(HeroSlide & { id: string })[]>();

  protected readonly prevIcon = mdiChevronLeft;
  protected readonly nextIcon = mdiChevronRight;
  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  private readonly prev = viewChild.required<ElementRef<HTMLElement>>('prev');
  private readonly next = viewChild.required<ElementRef<HTMLElement>>('next');

  constructor() {
    courseSlider(
      this.slider,
      () =>
        this.slides()
          .map((slide) => slide.id)
          .join(),
      () => ({
        direction: 'horizontal',
        loop: true,
        slidesPerView: 1,
        autoplay: { delay: 5000 },
        navigation: { prevEl: this.prev().nativeElement, nextEl: this.next().nativeElement },
      }),
    );
  }
}
