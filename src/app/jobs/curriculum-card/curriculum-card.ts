import { DecimalPipe, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { mdiDelete, mdiMapMarker } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { Icon } from '../../widgets/icon/icon';
import type { Curriculum } from '../curriculum/curriculum';
import { JobOfferService } from '../job-offer/job-offer.service';

/**
 * One curriculum in a list; tapping it opens the curriculum's page. Under a job offer (the
 * candidates page) a trash button beside it dismisses the candidate. Lives outside the lazy
 * jobs area: the profile shows it too.
 */
@Component({
  selector: 'app-curriculum-card',
  imports: [RouterLink, DecimalPipe, UpperCasePipe, TranslatePipe, Icon],
  templateUrl: './curriculum-card.html',
  styleUrl: './curriculum-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CurriculumCard implements OnInit {
  private readonly jobOffers = inject(JobOfferService);
  private readonly errorHandler = inject(ErrorHandlerService);
  readonly curriculum = input.required<Curriculum & { id: string }>();
  /** The offer whose candidate this is: set by the candidates page only. */
  readonly jobOfferId = input<string>();
  protected readonly mapIcon = mdiMapMarker;
  protected readonly trashIcon = mdiDelete;
  /** Looked at once, when the card starts. */
  protected companyView = false;

  ngOnInit(): void {
    this.companyView = !!this.jobOfferId();
  }

  /** The candidates page drops the card when its live list changes. */
  protected async dismissCandidate(): Promise<void> {
    const offerId = this.jobOfferId();
    const uid = this.curriculum().userRegistration?.uid;
    if (!offerId || !uid) return;
    try {
      await this.jobOffers.dismissCandidate(offerId, uid);
    } catch (error) {
      await this.errorHandler.handle(error);
    }
  }
}
