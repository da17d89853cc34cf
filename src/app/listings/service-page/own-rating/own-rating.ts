import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { mdiThumbDown, mdiThumbUp } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../../../core/auth/auth.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { NotificationService } from '../../../core/messages/notification.service';
import { Icon } from '../../../widgets/icon/icon';
import type { Rating } from '../../service/rating';
import { ServiceService } from '../../service/service.service';
import { NoteField } from '../note-field/note-field';

/** The signed-in user's own vote and comment on a business they do not own. */
@Component({
  selector: 'service-own-rating',
  imports: [Icon, NoteField, TranslatePipe],
  templateUrl: './own-rating.html',
  styleUrl: './own-rating.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OwnRating {
  private readonly serviceService = inject(ServiceService);
  private readonly auth = inject(AuthService);
  private readonly notify = inject(NotificationService);
  private readonly handler = inject(ErrorHandlerService);

  readonly serviceId = input.required<string>();
  /** undefined until the list first answers */
  readonly ratings = input<Rating[]>();

  protected readonly currentRating = signal<Rating | undefined>(undefined);
  /** undefined: not set */
  protected readonly comment = signal<string | undefined>(undefined);
  protected readonly vote = computed(() => this.currentRating()?.vote);
  protected readonly unsaved = computed(() => {
    const comment = this.comment();
    const stored = this.currentRating()?.comment;
    return comment === undefined ? typeof stored === 'string' : comment !== stored;
  });
  protected readonly icons = { up: mdiThumbUp, down: mdiThumbDown };

  constructor() {
    // Every answer of the list puts the stored comment back into the field.
    effect(() => {
      const ratings = this.ratings();
      if (ratings === undefined) return;
      untracked(() => {
        const uid = this.auth.lastUserChange?.uid;
        const own = ratings.find((rating) => rating.userRegistration?.uid === uid);
        this.currentRating.set(own);
        this.comment.set(own?.comment);
      });
    });
  }

  /** A thumb gives the vote; the save button keeps the stored one. Either way the comment goes with it. */
  rating(vote?: boolean): void {
    const own = this.currentRating();
    if (vote === undefined && !own) {
      this.notify.new({
        style: 'warning',
        message: 'service.components.serviceInfo.messages.ratingWidhoutLike',
      });
      return;
    }
    this.serviceService
      .addOrUpdateRating({
        serviceId: this.serviceId(),
        comment: this.comment() || '',
        vote: vote ?? own!.vote,
      })
      .catch((failure: unknown) => this.handler.handle(failure));
  }
}
