/*
 * Turns the latest message of NotificationService into what the toast template draws. The message
 * signal feeds two derived values, the look for its style and the escaped parameters for its
 * translation. Closing only clears the service, and the toast disappears when the cleared message
 * comes back through the same stream.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { NotificationService } from '../../core/messages/notification.service';
import { escapeMarkup } from './escape-markup';

type Badge = 'warning' | 'info' | 'success';

/**
 * Both picture and badge are optional: a style outside the table gets neither, and no title line.
 */
interface ToastLook {
  picture?: 'bug' | 'urlImage';
  badge?: Badge;
  /** Translation key of the title line; for "message" the message's own title. */
  title?: string;
}

const looks: Record<string, ToastLook> = {
  error: { picture: 'bug', title: 'notificationMessage.error' },
  warning: { badge: 'warning', title: 'notificationMessage.warning' },
  info: { badge: 'info', title: 'notificationMessage.info' },
  success: { badge: 'success', title: 'notificationMessage.sucess' },
  welcome: { picture: 'urlImage', title: 'notificationMessage.welcome' },
  message: { picture: 'urlImage' },
};

const badgeMarks: Record<Badge, string> = { warning: '!', info: 'i', success: '✓' };

@Component({
  selector: 'notification-message',
  imports: [TranslatePipe],
  templateUrl: './notification-message.html',
  styleUrl: './notification-message.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationMessageComponent {
  private readonly notify = inject(NotificationService);

  protected readonly message = toSignal(this.notify.msg, { initialValue: null });
  protected readonly look = computed<ToastLook>(() => {
    const message = this.message();
    if (!message) return {};
    const look = looks[message.style] ?? {};
    // Spreads into a new object, since writing the title into the shared table entry would carry
    // it over to later messages.
    return message.style === 'message' ? { ...look, title: message.title } : look;
  });
  /**
   * Templates see only members of the component, so the module constant is exposed as one.
   */
  protected readonly badgeMarks = badgeMarks;
  // Values come from data (names, e-mails): escaped so that only the translation's own markup renders.
  protected readonly params = computed(() => escapeMarkup(this.message()?.messageParams));

  protected close(): void {
    this.notify.clear();
  }
}
