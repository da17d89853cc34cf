import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  catchError,
  combineLatest,
  EMPTY,
  firstValueFrom,
  map,
  of,
  startWith,
  switchMap,
} from 'rxjs';
import type { QueryItem } from '../../core/fire-helper/query-options';
import { ImagePathPipe } from '../../core/pipes/image-path.pipe';
import { LogoPipe } from '../../core/pipes/logo.pipe';
import { CourseRow } from '../course-row/course-row';
import type { Course } from '../course/course';
import type { CourseCategory } from '../course/course-category';
import { CourseService } from '../course/course.service';
import type { HeroSlide } from '../course/hero-slide';
import { HeroSlider } from '../hero-slider/hero-slider';

type CategoryRow = QueryItem<CourseCategory> & { courses: QueryItem<Course>[] };

// A read that fails leaves its part of the home as it was; the home shows no message.
const logFailure = (failure: unknown): undefined => void console.error(failure);
const keepOnFailure = (failure: unknown) => (logFailure(failure), EMPTY);

/** The business school's first screen: hero slides, the newest courses, the user's recent ones, a row per category. */
@Component({
  selector: 'app-course-home',
  imports: [CourseRow, HeroSlider, ImagePathPipe, LogoPipe],
  templateUrl: './course-home.html',
  styleUrl: './course-home.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseHome {
  private readonly cService = inject(CourseService);
  private open = true;

  protected readonly heroSlides = signal<QueryItem<HeroSlide>[]>([]);
  protected readonly categories = signal<CategoryRow[]>([]);
  protected readonly recentAdded = signal<QueryItem<Course>[]>([]);
  protected readonly recentCourses = signal<QueryItem<Course>[]>([]);

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.open = false));
    this.cService
      .getAllHeroSlides()
      .pipe(catchError(keepOnFailure), takeUntilDestroyed())
      .subscribe((slides) => this.heroSlides.set(slides));

    this.cService
      .getAllCategories()
      .pipe(
        // A new category list asks anew for every category's courses, releasing the former asks.
        switchMap((categories) =>
          categories.length === 0
            ? of([])
            : combineLatest(
                categories.map((category) =>
                  this.cService.getCoursesByCategory(category.id).pipe(
                    catchError(keepOnFailure),
                    startWith([] as QueryItem<Course>[]),
                    map((courses): CategoryRow => ({ ...category, courses })),
                  ),
                ),
              ),
        ),
        catchError(keepOnFailure),
        takeUntilDestroyed(),
      )
      .subscribe((rows) => this.categories.set(rows));

    void this.loadRecentCourses();
    this.cService.getRecentAdded().then((courses) => this.recentAdded.set(courses), logFailure);
  }

  /** Each course shows as its answer arrives, in the list's order (most recent first); deleted ones add nothing. */
  private async loadRecentCourses(): Promise<void> {
    const recent = await this.cService.getRecentCourses().catch(logFailure);
    if (!recent) return;
    const found: (QueryItem<Course> | undefined)[] = [];
    recent.list.forEach((id, place) => {
      firstValueFrom(this.cService.getCourse(id)).then(([course]) => {
        if (!course || !this.open) return;
        found[place] = course;
        this.recentCourses.set(found.filter((entry) => entry !== undefined));
      }, logFailure);
    });
  }
}
