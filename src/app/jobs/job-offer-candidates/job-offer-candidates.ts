import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { mdiArrowLeft, mdiDelete, mdiPencil } from '@mdi/js';
import { map, of, shareReplay, switchMap } from 'rxjs';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { LoadingService } from '../../core/messages/loading.service';
import { NotificationService } from '../../core/messages/notification.service';
import { Icon } from '../../widgets/icon/icon';
import type { Curriculum } from '../curriculum/curriculum';
import { CurriculumCard } from '../curriculum-card/curriculum-card';
import { JobOfferService } from '../job-offer/job-offer.service';

/** One of the user's own offers: edit it, delete it, and see, open or dismiss its candidates. */
@Component({
  selector: 'app-job-offer-candidates',
  imports: [Icon, CurriculumCard],
  templateUrl: './job-offer-candidates.html',
  styleUrl: './job-offer-candidates.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JobOfferCandidates {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly offers = inject(JobOfferService);
  private readonly loading = inject(LoadingService);
  private readonly notify = inject(NotificationService);
  private readonly handler = inject(ErrorHandlerService);

  readonly jobOfferId: string = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly randomBackground = Math.floor(18 * Math.random());

  private readonly jobOffer$ = this.offers
    .getByIdAndCurrentUser(this.jobOfferId)
    .pipe(shareReplay({ bufferSize: 1, refCount: true }));
  /** Null for an id that is not one of the user's offers. */
  protected readonly jobOffer = toSignal(this.jobOffer$, { initialValue: null });
  /**
   * Asked for only while the offer is the user's own: the cloud refuses another owner's. A
   * candidate without a curriculum (a click on an external offer) has no card.
   */
  protected readonly candidates = toSignal(
    this.jobOffer$.pipe(
      map((offer) => offer !== null),
      switchMap((own) => (own ? this.offers.getCandidates(this.jobOfferId) : of([]))),
      map((candidates) =>
        candidates.flatMap(({ curriculum }) =>
          curriculum ? [curriculum as Curriculum & { id: string }] : [],
        ),
      ),
    ),
    { initialValue: [] },
  );
  protected readonly icons = { back: mdiArrowLeft, edit: mdiPencil, trash: mdiDelete };

  close(): void {
    this.location.back();
  }

  edit(): void {
    void this.router.navigateByUrl(`/job/offer/form/${this.jobOfferId}`);
  }

  /** At once, without a question; the candidates' documents stay. */
  async delete(): Promise<void> {
    if (!this.jobOffer()) return;
    this.loading.update('Excluindo...');
    try {
      await this.offers.delete(this.jobOfferId);
      this.loading.clear();
      this.notify.new({
        style: 'success',
        message: 'Vaga excluida com sucesso!',
        autoDispose: false,
      });
      void this.router.navigateByUrl('/job/company');
    } catch (failure) {
      void this.handler.handle(failure);
    }
  }
}
