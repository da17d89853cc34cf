/*
 * Shows a list of courses as a slider by handing courseSlider the slider element, a key made of
 * the joined course ids and a function that builds the options. The arrow component in the same
 * view supplies the navigation option, and pictureOf chooses the image for a course.
 */
import { ChangeDetectionStrategy, Component, ElementRef, input, viewChild } from '@angular/core';
import { RouterLink } from '@angular/router';
import { courseSlider } from '../course-home/course-slider';
import { SliderArrows } from '../slider-arrows/slider-arrows';
import type { Course } from '../course/course';

/** One row of course pictures on the course home, each opening its course page. */
@Component({
  selector: 'app-course-row',
  imports: [RouterLink, SliderArrows],
  templateUrl: './course-row.html',
  styleUrl: './course-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseRow {
  /** null hides the heading */
  readonly heading = input<string | null>(null);
  readonly courses = input.required<(Course & { id: string })[]>();
  /** The 9:16 picture where the course has one, else the banner. */
  readonly vertical = input(false);

  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  private readonly arrows = viewChild.required(SliderArrows);

  constructor() {
    // The key and the options are passed as functions because inputs and view children have no
    // value yet in the constructor; reading the required ones here would throw.
    courseSlider(
      this.slider,
      () =>
        this.courses()
          .map((course) => course.id)
          .join(),
      () => ({
        direction: 'horizontal',
        loop: false,
        slidesPerView: 1,
        spaceBetween: 0,
        breakpoints: {
          640: { slidesPerView: 1, spaceBetween: 20 },
          768: { slidesPerView: 4, spaceBetween: 40 },
          1024: { slidesPerView: 5, spaceBetween: 10 },
        },
        navigation: this.arrows().navigation(),
      }),
    );
  }

  /**
   * An empty or missing vThumbnail falls through to the banner, which may itself be null or
   * undefined.
   */
  protected pictureOf(course: Course): string | null | undefined {
    return (this.vertical() && course.vThumbnail) || course.banner;
  }
}
