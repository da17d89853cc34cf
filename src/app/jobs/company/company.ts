/*
 * Shows the signed-in user's company with its offers and sends a user without one to the company
 * form. One shared company stream feeds the header signal, the offers query and the redirect. The
 * first answer decides which offers are followed and whether to redirect, while the header keeps
 * following later changes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { mdiArrowLeft, mdiPencil, mdiPlus } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { of, shareReplay, switchMap, take } from 'rxjs';
import { NotificationService } from '../../core/messages/notification.service';
import { ImagePathPipe } from '../../core/pipes/image-path.pipe';
import { Icon } from '../../widgets/icon/icon';
import { JobCompanyService } from '../job-company/job-company.service';
import { JobOfferCard } from '../job-offer-card/job-offer-card';
import { JobOfferService } from '../job-offer/job-offer.service';

const keys = 'job.components.company';

/** The user's company and every one of its offers, live; without a company the user is sent to write one. */
@Component({
  selector: 'app-company',
  imports: [RouterLink, TranslatePipe, ImagePathPipe, Icon, JobOfferCard],
  templateUrl: './company.html',
  styleUrl: './company.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Company {
  private readonly router = inject(Router);
  private readonly notify = inject(NotificationService);
  private readonly offers = inject(JobOfferService);

  /**
   * Three subscribers use this stream, and sharing gives them a single query with the latest
   * answer replayed to late ones. With refCount the query is closed once the last of them leaves.
   */
  private readonly company$ = inject(JobCompanyService)
    .getByCurrentUser()
    .pipe(shareReplay({ bufferSize: 1, refCount: true }));
  /**
   * Undefined until the first answer arrives, so the template must cope with a missing company.
   */
  protected readonly jobCompany = toSignal(this.company$);
  /** Taken once the company is known, whatever their expiration dates. */
  protected readonly jobOffers = toSignal(
    this.company$.pipe(
      take(1),
      switchMap((company) => (company ? this.offers.getByCompany(company.id) : of([]))),
    ),
    { initialValue: [] },
  );
  protected readonly icons = { back: mdiArrowLeft, edit: mdiPencil, add: mdiPlus };

  constructor() {
    // Decided on the first answer only.
    this.company$.pipe(take(1), takeUntilDestroyed()).subscribe((company) => {
      if (company) return;
      // The spec expects this key letter for letter, including the spelling widhoutCompany.
      this.notify.new({ style: 'info', message: `${keys}.messages.widhoutCompany` });
      void this.router.navigateByUrl('/job/company/form');
    });
  }

  /**
   * Goes to a fixed address instead of back in the history, so the arrow works the same after a
   * direct visit or a redirect.
   */
  protected close(): void {
    void this.router.navigateByUrl('/home');
  }
}
