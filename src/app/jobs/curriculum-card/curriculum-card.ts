import { DecimalPipe, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { mdiMapMarker } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { Icon } from '../../widgets/icon/icon';
import { Curriculum } from '../curriculum/curriculum';

/** One curriculum in a list; tapping it opens the curriculum's page. Lives outside the lazy jobs area: the profile shows it too. */
@Component({
  selector: 'app-curriculum-card',
  imports: [RouterLink, DecimalPipe, UpperCasePipe, TranslatePipe, Icon],
  templateUrl: './curriculum-card.html',
  styleUrl: './curriculum-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CurriculumCard {
  readonly curriculum = input.required<Curriculum & { id: string }>();
  protected readonly mapIcon = mdiMapMarker;
}
