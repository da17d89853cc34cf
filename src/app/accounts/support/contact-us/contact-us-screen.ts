/*
 * Sends the text of a one-field form through ContactService and lists the user's own messages from
 * the same service. submit does not add the new message to the list; it appears when the stream
 * behind `contacts` emits again. Success clears the form and the overlay before the toast, while a
 * failure is left to ErrorHandlerService.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { mdiClockOutline, mdiClose } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../../../core/auth/auth.service';
import { isEnabled } from '../../../core/auth/user-status';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { LoadingService } from '../../../core/messages/loading.service';
import { NotificationService } from '../../../core/messages/notification.service';
import { Icon } from '../../../widgets/icon/icon';
import { MessageBox, messageValidators } from '../message-box/message-box';
import { ContactService } from './contact.service';

/** A request for help to the administrators, and the user's own requests with their answers. */
@Component({
  // The guard admits users with an incomplete registration to this screen by its selector.
  selector: 'contact-us',
  imports: [DatePipe, TranslatePipe, Icon, MessageBox],
  templateUrl: './contact-us-screen.html',
  styleUrl: './contact-us-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactUsScreen {
  private readonly contactService = inject(ContactService);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly notify = inject(NotificationService);
  private readonly handler = inject(ErrorHandlerService);
  private readonly router = inject(Router);

  /**
   * A whole number from 0 to 17, drawn once per opening of the screen.
   */
  protected readonly randomBackground = Math.floor(18 * Math.random());
  protected readonly icons = { close: mdiClose, clock: mdiClockOutline };
  /**
   * nonNullable makes reset() return to '' instead of null, so the value handed to the service is
   * a string.
   */
  protected readonly form = new FormGroup({
    description: new FormControl('', { nonNullable: true, validators: messageValidators }),
  });
  /**
   * Starts as an empty list, so the template can loop over it before the first emission without a
   * check for undefined.
   */
  protected readonly contacts = toSignal(this.contactService.getAllFromCurrentUser(), {
    initialValue: [],
  });

  async submit(): Promise<void> {
    this.loading.update('contact.components.contactUs.messages.loadingSubmit');
    try {
      await this.contactService.new(this.form.controls.description.value);
      // Runs only after the message has been stored, so a refused one keeps its text for another
      // try.
      this.form.reset();
      this.loading.clear();
      this.notify.new({
        style: 'success',
        message: 'contact.components.contactUs.messages.sucessSubmit',
      });
    } catch (error) {
      void this.handler.handle(error);
    }
  }

  protected close(): void {
    // Users who are not enabled can be here too, so leaving the screen takes them to completing
    // their registration instead of to /home.
    const enabled = isEnabled(this.auth.lastUserChange?.status);
    void this.router.navigateByUrl(enabled ? '/home' : '/auth/complete');
  }
}
