import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import type { GeoItem } from '../../core/fire-helper/geo-query-options';
import { HomeNav } from '../../widgets/home-nav/home-nav';
import { LoadingIndicator } from '../../widgets/loading-indicator/loading-indicator';
import { SearchPipe } from '../../widgets/search-filter/search.pipe';
import { CurriculumCard } from '../curriculum-card/curriculum-card';
import type { Curriculum } from '../curriculum/curriculum';
import { CurriculumService } from '../curriculum/curriculum.service';

/** The curricula within 18 km of the user, nearest first, asked once per visit. */
@Component({
  selector: 'app-curriculums',
  imports: [CurriculumCard, HomeNav, LoadingIndicator, SearchPipe],
  templateUrl: './curriculums.html',
  styleUrl: './curriculums.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Curriculums {
  private readonly curriculumService = inject(CurriculumService);
  private readonly errorHandler = inject(ErrorHandlerService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly curriculums = signal<GeoItem<Curriculum>[]>([]);
  protected readonly isLoading = signal(true);
  protected readonly query = signal('');

  constructor() {
    void this.getCurriculumsAround();
  }

  private async getCurriculumsAround(): Promise<void> {
    try {
      const answer = await this.curriculumService.getAround();
      if (!this.destroyRef.destroyed) this.curriculums.set([...answer]);
    } catch (error) {
      await this.errorHandler.handle(error);
    } finally {
      this.isLoading.set(false);
    }
  }
}
