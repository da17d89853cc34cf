/*
 * Shows the hero slides as a looping slider that advances by itself, by giving courseSlider the
 * slider element, a key of joined slide ids and a function that builds the options.
 */
import { ChangeDetectionStrategy, Component, ElementRef, input, viewChild } from '@angular/core';
import { RouterLink } from '@angular/router';
import { SafePipe } from '../../core/pipes/safe.pipe';
import { courseSlider } from '../course-home/course-slider';
import { SliderArrows } from '../slider-arrows/slider-arrows';
import type { HeroSlide } from '../course/hero-slide';

/** The course home's banner: one slide per hero slide, turning every 5 s, each opening its course. */
@Component({
  selector: 'app-hero-slider',
  imports: [RouterLink, SafePipe, SliderArrows],
  templateUrl: './hero-slider.html',
  styleUrl: './hero-slider.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeroSlider {
  readonly slides = input.required<(HeroSlide & { id: string })[]>();

  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  private readonly arrows = viewChild.required(SliderArrows);

  constructor() {
    // The slides and arrows are read inside functions because neither is available while the
    // constructor runs. The key changes when a slide is added, removed or moved, but not when only
    // its image changes.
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
        navigation: this.arrows().navigation(),
      }),
    );
  }
}
