/*
 * Holds an editable draft of the reply to one contact message and sends it, or deletes the
 * message, through the contact service. Both actions raise the loading overlay, wait for the
 * service, then show a toast and emit `released`, on which the parent empties the panel. A failure
 * goes to the error handler instead, and the row stays.
 */
import { TextFieldModule } from '@angular/cdk/text-field';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { mdiCheck } from '@mdi/js';
import type { ContactUs } from '../../accounts/support/contact-us/contact-us';
import { ContactService } from '../../accounts/support/contact-us/contact.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import type { QueryItem } from '../../core/fire-helper/query-options';
import { LoadingService } from '../../core/messages/loading.service';
import { NotificationService } from '../../core/messages/notification.service';
import { Icon } from '../../widgets/icon/icon';
import { ConfirmDelete } from '../grid/confirm-delete';

/** Answers or deletes one contact message; lets go of it once done. */
@Component({
  selector: 'app-contact-us-item-manage',
  imports: [TextFieldModule, Icon, ConfirmDelete],
  templateUrl: './contact-us-item-manage.html',
  styleUrl: './contact-us-item-manage.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactUsItemManage {
  private readonly contactService = inject(ContactService);
  private readonly loading = inject(LoadingService);
  private readonly notify = inject(NotificationService);
  private readonly handler = inject(ErrorHandlerService);

  readonly contact = input.required<QueryItem<ContactUs>>();
  /** The message is answered or deleted: the panel has nothing more to show. */
  readonly released = output();

  protected readonly checkIcon = mdiCheck;
  /** The working copy of the reply; another row brings its own answer. */
  protected readonly answer = linkedSignal(() => this.contact().answer ?? '');
  /**
   * With "A" stored, the drafts "A" and "" give false and "B" gives true. A missing answer counts
   * as empty.
   */
  protected readonly canReply = computed(
    () => this.answer() !== '' && this.answer() !== (this.contact().answer ?? ''),
  );

  /**
   * The draft is copied before the wait, so later typing does not alter what is sent. An empty
   * draft returns before the overlay goes up.
   */
  async reply(): Promise<void> {
    const answer = this.answer();
    if (!answer) return;
    this.loading.update('Alterando...');
    try {
      await this.contactService.reply(this.contact().id, answer);
      this.notify.new({
        style: 'success',
        message: 'Contato respondido com sucesso!',
        autoDispose: true,
      });
      this.loading.clear();
      this.released.emit();
    } catch (error) {
      // `released` is not emitted on this path, so the draft survives for another try.
      void this.handler.handle(error);
    }
  }

  /**
   * Deletes at once; asking for a second click is the job of the button that calls it.
   */
  async delete(): Promise<void> {
    this.loading.update('Deletando...');
    try {
      await this.contactService.delete(this.contact().id);
      this.notify.new({ style: 'success', message: 'Deletado com sucesso!', autoDispose: true });
      this.released.emit();
      this.loading.clear();
    } catch (error) {
      void this.handler.handle(error);
    }
  }
}
