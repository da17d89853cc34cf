import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { mdiLockOpenVariant, mdiWhatsapp } from '@mdi/js';
import { AuthService } from '../../core/auth/auth.service';
import type { User } from '../../core/auth/user';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { NotificationService } from '../../core/messages/notification.service';
import { escapeMarkup } from '../../shell/notification-message/escape-markup';
import { Icon } from '../../widgets/icon/icon';
import { SearchPipe } from '../../widgets/search-filter/search.pipe';

/** The accounts an administrator suspended, each to be enabled again. */
@Component({
  selector: 'blocked-users',
  imports: [Icon, SearchPipe],
  templateUrl: './blocked-users.html',
  styleUrl: './blocked-users.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlockedUsers {
  private readonly auth = inject(AuthService);
  private readonly notify = inject(NotificationService);
  private readonly handler = inject(ErrorHandlerService);

  protected readonly icons = { unlock: mdiLockOpenVariant, whatsapp: mdiWhatsapp };
  protected readonly blockedUsers = toSignal(this.auth.getBlockedUsers(), { initialValue: [] });
  protected readonly query = signal('');

  /** The account leaves the list with the live list's next answer. */
  async unlock(user: User): Promise<void> {
    try {
      await this.auth.unlockUser(user.uid);
      // The toast shows its text as markup, and the name is the user's own.
      this.notify.new({
        style: 'success',
        message: `${escapeMarkup(user.name ?? '')} desbloqueado com sucesso!`,
        autoDispose: true,
      });
    } catch (error) {
      void this.handler.handle(error);
    }
  }
}
