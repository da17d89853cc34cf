/*
 * Shows the curriculum named by the route's `id` and starts a WhatsApp chat with its owner. The
 * route parameters feed two independent streams: one loads the curriculum for the template and for
 * openChat, the other records visits. Because both follow the parameters, the page keeps working
 * when the router reuses the instance for another id. openChat takes the curriculum from the
 * shared stream, records the contact, and only then looks up the greeting and opens the chat.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { mdiArrowLeft, mdiCalendar, mdiWhatsapp } from '@mdi/js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, map, shareReplay, switchMap } from 'rxjs';
import { EventLogService } from '../../core/event-log/event-log.service';
import { VisitLogger } from '../../core/event-log/visit-logger';
import { TrackingService } from '../../core/tracking/tracking.service';
import { ShareTargets } from '../../shell/share-popup/share-targets';
import { Icon } from '../../widgets/icon/icon';
import type { Curriculum } from '../curriculum/curriculum';
import { CurriculumService } from '../curriculum/curriculum.service';

const GREETING = 'job.components.curriculumInfo.messages.whatsappChat';

/** One curriculum, for the companies that found it; they contact its owner by WhatsApp. */
@Component({
  selector: 'app-curriculum-info',
  imports: [Icon, TranslatePipe],
  templateUrl: './curriculum-info.html',
  styleUrl: './curriculum-info.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [VisitLogger],
})
export class CurriculumInfo {
  private readonly curricula = inject(CurriculumService);
  private readonly eventLog = inject(EventLogService);
  private readonly tracking = inject(TrackingService);
  private readonly translate = inject(TranslateService);
  private readonly shareTargets = inject(ShareTargets);
  private readonly visit = inject(VisitLogger);
  private readonly location = inject(Location);

  private readonly params = inject(ActivatedRoute).paramMap;
  /**
   * switchMap drops the previous curriculum's stream when the id changes, so a late answer cannot
   * replace the newer one. The signal below stays subscribed for the component's life, so
   * shareReplay can hand openChat the latest answer without a second read.
   */
  private readonly curriculum$ = this.params.pipe(
    map((params) => params.get('id') ?? ''),
    switchMap((id) => this.curricula.getById(id)),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
  protected readonly curriculum = toSignal(this.curriculum$, { initialValue: null });
  /**
   * A whole number from 0 to 17, drawn once per instance, so it stays the same across renders and
   * when the id changes.
   */
  protected readonly randomBackground = Math.floor(18 * Math.random());
  protected readonly icons = { back: mdiArrowLeft, calendar: mdiCalendar, whatsapp: mdiWhatsapp };

  /**
   * takeUntilDestroyed without an argument needs an injection context, which the constructor
   * gives. The visit does not wait for the curriculum to load, so an id without one is recorded
   * too.
   */
  constructor() {
    // One visit per value of the address.
    this.params
      .pipe(takeUntilDestroyed())
      .subscribe(
        (params) => void this.visit.record({ idItem: params.get('id') ?? '', type: 'curriculum' }),
      );
  }

  close(): void {
    this.location.back();
  }

  async openChat(method: 'whatsapp'): Promise<void> {
    // Pressed before the first answer, this waits for it. A failed read counts as no curriculum,
    // and then nothing is logged or opened.
    const curriculum = await firstValueFrom(this.curriculum$).catch(() => null);
    if (!curriculum) return;
    // Not awaited: a slow or failed log write is at most printed and does not hold back the chat.
    this.eventLog
      .newEventLog({
        name: 'got_in_touch',
        payload: { idItem: curriculum.id, method, type: 'curriculum' },
      })
      .catch((failure: unknown) => console.error(failure));
    this.tracking.newEvent([
      {
        provider: 'Analytics',
        eventName: 'entrou_em_contato_curriculum',
        customFields: [
          { fieldName: 'forma_contato', value: method },
          { fieldName: 'tipo_contato', value: 'curriculum' },
        ],
      },
    ]);
    const greeting: string = await firstValueFrom(this.translate.get(GREETING));
    const phone = whatsappNumber(curriculum);
    // Without a number no chat opens, though the contact has already been logged and tracked
    // above.
    if (phone) this.shareTargets.chatOnWhatsapp(phone, greeting);
  }
}

/** The stored number as text; one written without "+" is taken as Brazilian. */
function whatsappNumber({ phoneNumber }: Curriculum): string {
  // The number may be stored as a number, so it is compared and returned as text: 11987654321
  // becomes "5511987654321".
  if (phoneNumber === null || phoneNumber === undefined || `${phoneNumber}` === '') return '';
  const number = `${phoneNumber}`;
  return number.startsWith('+') ? number : `55${number}`;
}
