import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { mdiArrowRight } from '@mdi/js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PageTags } from '../../platform/page-tags/page-tags';
import { Icon } from '../../widgets/icon/icon';

/** The place and category a search-engine page names, as the router decoded them. */
type IndexingPlace = Record<'city' | 'state' | 'category', string>;

/** One public page per city, state and category, for search engines; it invites to the landing. */
@Component({
  selector: 'indexing-by-city',
  imports: [TranslatePipe, Icon],
  templateUrl: './indexing-by-city.html',
  styleUrl: './indexing-by-city.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IndexingByCity {
  private readonly router = inject(Router);

  protected readonly place = placeOf(inject(ActivatedRoute));
  protected readonly randomBackground = Math.floor(18 * Math.random());
  protected readonly arrowIcon = mdiArrowRight;

  constructor() {
    const pageTags = inject(PageTags);
    // The segments come from the address: the title and meta services set them as text only.
    inject(TranslateService)
      .stream('seo.components.indexingByCity.seo.title', this.place)
      .pipe(takeUntilDestroyed())
      .subscribe((text: string) => {
        pageTags.write(text, [{ name: 'description', content: text }], { replace: true });
      });
  }

  goToLanding(): void {
    void this.router.navigateByUrl('/landing');
  }
}

function placeOf(route: ActivatedRoute): IndexingPlace {
  const params = route.snapshot.paramMap;
  return {
    city: params.get('city') ?? '',
    state: params.get('state') ?? '',
    category: params.get('category') ?? '',
  };
}
