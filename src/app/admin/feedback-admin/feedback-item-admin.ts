/*
 * Shows one feedback with its author's contact details and switches whether it is public. Name and
 * email are in the row, while the user document is fetched separately for each row given. A switch
 * is stored first and then applied to the row and to the `shown` signal, so the panel does not run
 * ahead of the cloud.
 */
import { TextFieldModule } from '@angular/cdk/text-field';
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { mdiEye } from '@mdi/js';
import { catchError, map, of, startWith, switchMap, take } from 'rxjs';
import type { Feedback } from '../../accounts/support/feedback/feedback';
import { FeedbackService } from '../../accounts/support/feedback/feedback.service';
import { AuthService } from '../../core/auth/auth.service';
import type { User } from '../../core/auth/user';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import type { QueryItem } from '../../core/fire-helper/query-options';
import { LoadingService } from '../../core/messages/loading.service';
import { NotificationService } from '../../core/messages/notification.service';
import { Icon } from '../../widgets/icon/icon';

/** One feedback with its author, switched between shown publicly and not. */
@Component({
  selector: 'app-feedback-item-admin',
  imports: [TextFieldModule, Icon],
  templateUrl: './feedback-item-admin.html',
  styleUrl: './feedback-item-admin.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedbackItemAdmin {
  private readonly auth = inject(AuthService);
  private readonly feedbackService = inject(FeedbackService);
  private readonly loading = inject(LoadingService);
  private readonly notify = inject(NotificationService);
  private readonly handler = inject(ErrorHandlerService);

  readonly feedback = input.required<QueryItem<Feedback>>();

  protected readonly eyeIcon = mdiEye;
  /** Follows the row, and flips at once when a switch is stored. */
  protected readonly shown = linkedSignal(() => this.feedback().allowView === true);
  /** The author's document, read once per row; null until it comes and when there is none. */
  protected readonly userRegistration = toSignal(
    toObservable(this.feedback).pipe(
      switchMap(({ userRegistration }) => {
        // Without an author id there is no document to ask for.
        if (!userRegistration?.uid) return of(null);
        // The failure is caught inside the inner stream, so one failed read yields null and later
        // rows are still looked up. Starting with null clears the previous author's phone while
        // the new one loads.
        return this.auth
          .getDocumentUser(userRegistration.uid)
          .watch()
          .pipe(
            take(1),
            map((snapshot) => (snapshot?.data as unknown as User | undefined) ?? null),
            catchError(() => of(null)),
            startWith(null),
          );
      }),
    ),
    { initialValue: null },
  );

  async allowView(): Promise<void> {
    const row = this.feedback();
    this.loading.update('Alterando...');
    try {
      // Awaited before anything changes here: a refusal jumps to the handler with row and button
      // still in their old state.
      await this.feedbackService.allowView(row);
      // Changes the given object in place, so its holder sees the new flag too. A missing flag
      // becomes true.
      row.allowView = !row.allowView;
      // Set by hand, because the input still holds the same object and `linkedSignal` does not
      // notice a change inside it.
      this.shown.set(row.allowView);
      this.notify.new({ style: 'success', message: 'Alterado com sucesso', autoDispose: true });
      this.loading.clear();
    } catch (error) {
      void this.handler.handle(error);
    }
  }
}
