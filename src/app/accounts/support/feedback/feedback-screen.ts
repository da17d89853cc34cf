/*
 * Shows a form for one feedback text beside a live list of public feedback, both going through
 * `FeedbackService`. Submitting puts up the loading overlay, waits for the write, then empties the
 * form, takes the overlay down and sends a toast; an error goes to the shared handler instead. The
 * list is a signal fed by the service's query, so it renders under OnPush without manual change
 * detection.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { mdiAccountCircle, mdiClose } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { LoadingService } from '../../../core/messages/loading.service';
import { NotificationService } from '../../../core/messages/notification.service';
import { Icon } from '../../../widgets/icon/icon';
import { MessageBox, messageValidators } from '../message-box/message-box';
import { FeedbackService } from './feedback.service';

/** An opinion of the platform, and the latest ones the administrators made public. */
@Component({
  selector: 'feedback',
  imports: [TranslatePipe, Icon, MessageBox],
  templateUrl: './feedback-screen.html',
  styleUrl: './feedback-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedbackScreen {
  private readonly feedbackService = inject(FeedbackService);
  private readonly loading = inject(LoadingService);
  private readonly notify = inject(NotificationService);
  private readonly handler = inject(ErrorHandlerService);
  private readonly router = inject(Router);

  /**
   * A whole number from 0 to 17: `Math.random()` stays below 1, so 0.99 gives floor(17.82) = 17.
   */
  protected readonly randomBackground = Math.floor(18 * Math.random());
  protected readonly icons = { close: mdiClose, user: mdiAccountCircle };
  /**
   * `nonNullable` makes `reset()` return to the empty string instead of null, so the value handed
   * to the service stays a string.
   */
  protected readonly form = new FormGroup({
    feedback: new FormControl('', { nonNullable: true, validators: messageValidators }),
  });
  protected readonly othersFeedbacks = toSignal(this.feedbackService.getLastestAllowView(), {
    initialValue: [],
  });

  async submit(): Promise<void> {
    this.loading.update('contact.components.feedback.messages.loadingSubmit');
    try {
      // Awaited before the reset, so a refused write leaves the user's text in the box for another
      // try.
      await this.feedbackService.newFeedBack(this.form.controls.feedback.value);
      this.form.reset();
      this.loading.clear();
      this.notify.new({
        style: 'success',
        message: 'contact.components.feedback.messages.sucessSubmit',
        autoDispose: true,
      });
    } catch (error) {
      void this.handler.handle(error);
    }
  }

  protected close(): void {
    void this.router.navigateByUrl('/home');
  }
}
