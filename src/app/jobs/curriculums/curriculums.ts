import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  Injector,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import type { GeoItem } from '../../core/fire-helper/geo-query-options';
import type { FirePoint } from '../../core/geo/fire-point';
import { HomeNav } from '../../widgets/home-nav/home-nav';
import { LoadingIndicator } from '../../widgets/loading-indicator/loading-indicator';
import { nearListEnd } from '../../widgets/paged-list/near-list-end';
import { SearchPipe } from '../../widgets/search-filter/search.pipe';
import { CurriculumCard } from '../curriculum-card/curriculum-card';
import type { Curriculum } from '../curriculum/curriculum';
import { CurriculumService } from '../curriculum/curriculum.service';

/** Curricula per page: a screenful and more. */
const PAGE_SIZE = 30;

/** The curricula within 18 km of the user, nearest first, a page at a time as the user scrolls. */
@Component({
  selector: 'app-curriculums',
  imports: [CurriculumCard, HomeNav, LoadingIndicator, SearchPipe],
  templateUrl: './curriculums.html',
  styleUrl: './curriculums.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:scroll)': 'loadNearEnd()' },
})
export class Curriculums {
  private readonly curriculumService = inject(CurriculumService);
  private readonly errorHandler = inject(ErrorHandlerService);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);

  protected readonly curriculums = signal<GeoItem<Curriculum>[]>([]);
  protected readonly isLoading = signal(true);
  protected readonly query = signal('');

  /** Read once per visit, so every page is measured from where the first was. */
  private centre: Promise<FirePoint | null> | undefined;
  private ended = false;
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
    void this.getCurriculumsAround();
  }

  /** When the bottom of the window comes within 600 px of the list's bottom. */
  protected loadNearEnd(): void {
    if (this.isLoading() || this.ended || this.left) return;
    if (nearListEnd(this.document)) void this.getCurriculumsAround();
  }

  /** The next page, after the last curriculum shown; a short page ends the list. */
  private async getCurriculumsAround(): Promise<void> {
    this.isLoading.set(true);
    try {
      this.centre ??= this.curriculumService.aroundCentre();
      const page = await this.curriculumService.getAroundPage({
        centre: await this.centre,
        limit: PAGE_SIZE,
        after: this.curriculums().at(-1),
      });
      if (this.left) return;
      this.ended = page.length < PAGE_SIZE;
      this.curriculums.update((shown) => [...shown, ...page]);
      // A window taller than the list gets no scroll event: look again once it is shown.
      afterNextRender(() => this.loadNearEnd(), { injector: this.injector });
    } catch (error) {
      // The handler tells the user; a scroll asks again.
      await this.errorHandler.handle(error);
    } finally {
      this.isLoading.set(false);
    }
  }
}
