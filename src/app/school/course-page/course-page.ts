import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { map } from 'rxjs';
import { CourseService } from '../course/course.service';
import { byEpisodeOrder } from '../course/episode-order';

/** One course with its episodes; opening it records the course among the user's recent ones. */
@Component({
  selector: 'app-course-page',
  imports: [RouterLink],
  templateUrl: './course-page.html',
  styleUrl: './course-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CoursePage {
  private readonly cService = inject(CourseService);
  protected readonly courseID = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  private readonly courseList = toSignal(this.cService.getCourse(this.courseID), {
    initialValue: [],
  });
  protected readonly course = computed(() => this.courseList()[0]);
  protected readonly episodes = toSignal(
    this.cService.getEpisodesOfCourse(this.courseID).pipe(map(byEpisodeOrder)),
    { initialValue: [] },
  );

  constructor() {
    // Whether or not such a course exists; the outcome is not shown.
    this.cService
      .updateRecentViewed(this.courseID)
      .catch((failure: unknown) => console.error(failure));
  }
}
