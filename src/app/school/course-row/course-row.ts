import { ChangeDetectionStrategy, Component, ElementRef, input, viewChild } from '@angular/core';
import { RouterLink } from '@angular/router';
import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import { Icon } from '../../widgets/icon/icon';
import { courseSlider } from '../course-home/course-slider';
import type { Course } from '../course/course';

/** One row of course pictures on the course home, each opening its course page. */
@Component({
  selector: 'app-course-row',
  imports: [Icon, RouterLink],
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

  protected readonly prevIcon = mdiChevronLeft;
  protected readonly nextIcon = mdiChevronRight;
  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  private readonly prev = viewChild.required<ElementRef<HTMLElement>>('prev');
  private readonly next = viewChild.required<ElementRef<HTMLElement>>('next');

  constructor() {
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
        navigation: { prevEl: this.prev().nativeElement, nextEl: this.next().nativeElement },
      }),
    );
  }

  protected pictureOf(course: Course): string | null | undefined {
    return (this.vertical() && course.vThumbnail) || course.banner;
  }
}
