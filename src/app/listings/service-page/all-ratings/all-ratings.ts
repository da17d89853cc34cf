import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { mdiAccount, mdiThumbDown, mdiThumbUp } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { Icon } from '../../../widgets/icon/icon';
import { cssUrl } from '../../css-url';
import type { Rating } from '../../service/rating';

/** Older ratings carry the rater's name alone. */
type ListedRating = Rating & { userName?: string | null };

/** Every rating of the business, as stored. */
@Component({
  selector: 'service-all-ratings',
  imports: [Icon, TranslatePipe],
  templateUrl: './all-ratings.html',
  styleUrl: './all-ratings.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllRatings {
  readonly ratings = input.required<ListedRating[]>();
  protected readonly icons = { up: mdiThumbUp, down: mdiThumbDown, rater: mdiAccount };
  /** A rater's photo as a background value. */
  protected readonly cssUrl = cssUrl;
}
