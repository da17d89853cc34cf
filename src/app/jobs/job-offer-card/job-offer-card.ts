import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { mdiClockOutline, mdiDomain, mdiMapMarker } from '@mdi/js';
import { Icon } from '../../widgets/icon/icon';
import type { StoredJobOffer } from '../job-offer/job-offer.service';

/** One job offer in a list; it opens the offer's public page, or its candidates page for the company. */
@Component({
  selector: 'app-job-offer-card',
  imports: [RouterLink, DecimalPipe, Icon],
  templateUrl: './job-offer-card.html',
  styleUrl: './job-offer-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JobOfferCard {
  readonly jobOffer = input.required<StoredJobOffer>();
  /** Set by the company page. */
  readonly companyView = input(false);
  protected readonly link = computed(() =>
    this.companyView()
      ? ['/job/company/offer', this.jobOffer().id]
      : ['/job/offer/view', this.jobOffer().id],
  );
  protected readonly companyIcon = mdiDomain;
  protected readonly clockIcon = mdiClockOutline;
  protected readonly mapIcon = mdiMapMarker;
}
