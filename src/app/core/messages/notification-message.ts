export type NotificationStyle = 'error' | 'success' | 'info' | 'warning' | 'welcome' | 'message';

/** One toast: `message` is a translation key or a text shown as it stands. */
export interface NotificationMessage {
  style: NotificationStyle;
  message: string;
  messageParams?: Record<string, unknown>;
  title?: string;
  urlImage?: string;
  autoDispose?: boolean;
}
