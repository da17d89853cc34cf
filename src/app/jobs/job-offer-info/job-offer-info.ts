/*
 * Shows one job offer taken from the id in the address and carries out what a reader can do with
 * it: apply, go to an outside page, share, or open the map. In the browser the constructor starts
 * three independent watches, on the offer, the user and the curriculum, and keeps a loading
 * overlay up until the curriculum and then the offer have answered. On a server it only writes the
 * page's title and description from the address. The actions read the offer through the same
 * shared stream as the page, so they need no fetch of their own while it is live.
 */
import { DatePipe, Location, isPlatformServer } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  PLATFORM_ID,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import {
  mdiAccountGroup,
  mdiArrowLeft,
  mdiBriefcase,
  mdiCalendar,
  mdiMapMarker,
  mdiSend,
} from '@mdi/js';
import { catchError, filter, firstValueFrom, of, shareReplay, switchMap, take, tap } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { ENVIRONMENT } from '../../core/environment';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EventLogService } from '../../core/event-log/event-log.service';
import { VisitLogger } from '../../core/event-log/visit-logger';
import { LoadingService } from '../../core/messages/loading.service';
import { NotificationService } from '../../core/messages/notification.service';
import { PopupService } from '../../core/messages/popup.service';
import { PageTags } from '../../platform/page-tags/page-tags';
import { ImagePathPipe } from '../../core/pipes/image-path.pipe';
import { LogoPipe } from '../../core/pipes/logo.pipe';
import { WEB_URL } from '../../core/site-origins';
import { webAddress } from '../../core/web-address/web-address';
import { MapView } from '../../platform/maps/map-view';
import { pageLink } from '../../shell/share-popup/share-links';
import { ShareTargets } from '../../shell/share-popup/share-targets';
import { Icon } from '../../widgets/icon/icon';
import { CurriculumService } from '../curriculum/curriculum.service';
import { JobOfferService, type StoredJobOffer } from '../job-offer/job-offer.service';

/** The public page of one job offer: anyone reads and shares it, a user with a curriculum applies. */
@Component({
  selector: 'app-job-offer-info',
  imports: [DatePipe, Icon, ImagePathPipe, LogoPipe, MapView, RouterLink],
  templateUrl: './job-offer-info.html',
  styleUrl: './job-offer-info.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [VisitLogger],
})
export class JobOfferInfo {
  private readonly jobOfferService = inject(JobOfferService);
  private readonly curricula = inject(CurriculumService);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly notify = inject(NotificationService);
  private readonly handler = inject(ErrorHandlerService);
  private readonly eventLog = inject(EventLogService);
  private readonly popup = inject(PopupService);
  private readonly shareTargets = inject(ShareTargets);
  private readonly visit = inject(VisitLogger);
  private readonly pageTags = inject(PageTags);
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly webUrl = inject(WEB_URL);
  /**
   * A snapshot, so the id and the title are fixed for the life of this instance.
   */
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;

  protected readonly jobOfferId = this.params.get('id') ?? '';
  /**
   * The document is watched once for the whole page: later subscribers get the latest value at
   * once, and the watch ends when the last one leaves. An error is not replayed, so a subscriber
   * arriving after one starts the watch again.
   */
  private readonly jobOffer$ = this.jobOfferService
    .getById(this.jobOfferId)
    .pipe(shareReplay({ bufferSize: 1, refCount: true }));
  /** undefined until the document answers, null while there is none */
  protected readonly offer = signal<StoredJobOffer | null | undefined>(undefined);
  protected readonly isLoading = signal(true);
  /**
   * Presumed true until the first curriculum answer settles it.
   */
  protected readonly haveCurriculum = signal(true);
  protected readonly hideMap = signal(true);
  /**
   * A whole number from 0 to 17, drawn once per instance: 0.99 * 18 = 17.82 gives 17.
   */
  protected readonly randomBackground = Math.floor(18 * Math.random());
  protected readonly mapPlaceholder = inject(ENVIRONMENT).jobMapPlaceholderUrl;
  protected readonly zoom = 16;

  /**
   * Both null and undefined, the state before sign-in is known, count as signed out in signedIn.
   */
  private readonly user = toSignal(this.auth.user, { initialValue: null });
  protected readonly signedIn = computed(() => !!this.user());
  protected readonly external = computed(() => !!this.offer()?.externalOffer);
  protected readonly icons = {
    back: mdiArrowLeft,
    briefcase: mdiBriefcase,
    send: mdiSend,
    people: mdiAccountGroup,
    calendar: mdiCalendar,
    map: mdiMapMarker,
  };

  constructor() {
    // Returning here means that no overlay, data watch or visit entry is started on the server,
    // and offer stays undefined.
    if (isPlatformServer(inject(PLATFORM_ID))) {
      this.writePageTags(this.params.get('jobTitle'));
      return;
    }
    this.loading.update('Carregando vaga...');
    // True while the overlay raised above is still this page's to remove. The destroy hook reads
    // it, so that leaving later does not clear a message someone else has put up.
    let overlaid = true;
    this.jobOffer$.pipe(takeUntilDestroyed()).subscribe({
      next: (offer) => this.offer.set(offer),
      error: (failure: unknown) => {
        // A failed read is shown as no offer at all; without this the signal could stay undefined,
        // meaning still unanswered.
        this.offer.set(null);
        void this.handler.handle(failure);
      },
    });
    // The first known state, a user or none: a visitor's entry is stamped with nobody.
    this.auth.user
      .pipe(
        filter((user) => user !== undefined),
        take(1),
        takeUntilDestroyed(),
      )
      .subscribe(() => void this.visit.record({ idItem: this.jobOfferId, type: 'jobOffer' }));
    // Waits for the curriculum first and the offer second; only then does the overlay go. An offer
    // that fails becomes null, so it still lets the overlay be removed. Only first answers count
    // here, while the watch above goes on following the offer.
    this.curricula.curriculumCurrentUser
      .pipe(
        take(1),
        tap((curriculum) => {
          this.haveCurriculum.set(!!curriculum);
          this.isLoading.set(false);
        }),
        // The page's own watch of the offer reports its failures.
        switchMap(() =>
          this.jobOffer$.pipe(
            take(1),
            catchError(() => of(null)),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe({
        next: () => {
          overlaid = false;
          this.loading.clear();
        },
        error: (failure: unknown) => void this.handler.handle(failure),
      });
    // Left before it was drawn: the overlay must not outlive the page.
    inject(DestroyRef).onDestroy(() => {
      if (overlaid) this.loading.clear();
    });
  }

  close(): void {
    this.location.back();
  }

  async apply(): Promise<void> {
    this.loading.update('Estamos te candidatando...');
    try {
      await this.jobOfferService.apply(this.jobOfferId);
      this.loading.clear();
      this.notify.new({
        style: 'success',
        message: 'Você foi candidatado com sucesso para essa vaga!',
      });
    } catch (failure) {
      await this.handler.handle(failure);
    }
  }

  /** An offer made elsewhere: the click is recorded once per user, and its own page opens. */
  async goToJob(): Promise<void> {
    // Read synchronously, before anything is recorded, so a visitor leaves neither a log entry nor
    // a candidate.
    if (!this.auth.lastUserChange) {
      this.notify.new({
        style: 'info',
        message:
          'Cadastre-se para descobrir informações desta e várias outras vagas próximas à você!',
      });
      void this.router.navigateByUrl('/');
      return;
    }
    // Not awaited: a slow or failed log entry must not keep the offer's page from opening. The
    // candidate below is treated the same way.
    this.eventLog
      .newEventLog({
        name: 'got_in_touch',
        payload: { idItem: this.jobOfferId, method: null, type: 'jobOffer' },
      })
      .catch((failure: unknown) => console.error(failure));
    const offer = await this.currentOffer();
    if (!offer) return;
    this.jobOfferService
      .newCandidateExternalOffer(offer.id)
      .catch((failure: unknown) => console.error(failure));
    // Stored by the backend from outside sources: only a web page is opened.
    const link = webAddress(offer.externalOffer?.redirectLink);
    // A link that is absent or not a web address, such as the bare word "vagas", gives nothing to
    // open, but the click has been recorded by then.
    if (link) this.shareTargets.openPage(link.href);
  }

  async shareJobOffer(): Promise<void> {
    const offer = await this.currentOffer();
    if (!offer) return;
    // The profession goes in as the last segment, as in /job/offer/view/o1/MOTORISTA. Opening that
    // address fills jobTitle, from which the server render writes the page's title.
    const url = pageLink(this.webUrl, [
      'job',
      'offer',
      'view',
      offer.id,
      offer.profession?.description ?? '',
    ]);
    this.popup.open('shareItem', { id: offer.id, type: 'jobOffer', url });
  }

  protected showMap(): void {
    this.hideMap.set(false);
  }

  /**
   * Resolves with the latest known offer, or waits for the first answer. A failure becomes null as
   * well, so callers need just one check.
   */
  private currentOffer(): Promise<StoredJobOffer | null> {
    return firstValueFrom(this.jobOffer$).catch(() => null);
  }

  /** For search engines: the title in the address, bound as text, never as markup. */
  private writePageTags(jobTitle: string | null): void {
    // The address carried no title, so the document's existing tags are left alone.
    if (jobTitle === null) return;
    this.pageTags.write(`${jobTitle} - Zelvora`, [
      {
        name: 'description',
        content: `${jobTitle} - Essa vaga pode ser sua! Entre agora mesmo no Zelvora e se candidate para essa e várias outras vagas na sua vizinhança ou cidade.`,
      },
    ]);
    // In the browser the curriculum answer turns this off; that watch does not run on the server.
    this.isLoading.set(false);
  }
}
