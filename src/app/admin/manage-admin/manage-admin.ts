/*
 * Joins the address field, the promotion and the live list of administrators. `addAdmin` shows the
 * overlay, awaits the service, then reports success and resets the field; a failure goes to the
 * error handler instead. The list is never touched by hand: a promoted account appears when
 * `getAllAdmin` emits again.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { mdiAccount, mdiEmail, mdiWhatsapp } from '@mdi/js';
import { AuthService } from '../../core/auth/auth.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { LoadingService } from '../../core/messages/loading.service';
import { NotificationService } from '../../core/messages/notification.service';
import { escapeMarkup } from '../../shell/notification-message/escape-markup';
import { Icon } from '../../widgets/icon/icon';

/** Promotes an account to administrator by its exact e-mail address, and lists the administrators. */
@Component({
  selector: 'manage-admin',
  imports: [Icon],
  templateUrl: './manage-admin.html',
  styleUrl: './manage-admin.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageAdmin {
  private readonly auth = inject(AuthService);
  private readonly notify = inject(NotificationService);
  private readonly loading = inject(LoadingService);
  private readonly handler = inject(ErrorHandlerService);

  protected readonly icons = { user: mdiAccount, email: mdiEmail, whatsapp: mdiWhatsapp };
  /**
   * Subscribed for the component's lifetime; the empty array serves the template until the first
   * answer.
   */
  protected readonly admins = toSignal(this.auth.getAllAdmin(), { initialValue: [] });
  protected readonly email = signal('');

  /** The address goes as typed: nothing trimmed, no change of case. */
  async addAdmin(): Promise<void> {
    // Read once, so the toast names the promoted address even if the field changes during the
    // wait.
    const email = this.email();
    if (!email) return;
    this.loading.update('Promovendo usuário...');
    try {
      await this.auth.addAdmin(email);
      this.notify.new({
        style: 'success',
        message: `${escapeMarkup(email)} promovido com sucesso!`,
        autoDispose: true,
      });
      // Reached only on success; after a failure the address stays for another try.
      this.email.set('');
      this.loading.clear();
    } catch (error) {
      // This branch does not clear the overlay itself but leaves that to the handler.
      void this.handler.handle(error);
    }
  }
}
