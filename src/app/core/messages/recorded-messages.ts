import { TestBed } from '@angular/core/testing';
import type { LoadingMessage } from './loading-message';
import { LoadingService } from './loading.service';
import type { NotificationMessage } from './notification-message';
import { NotificationService } from './notification.service';

/** Collects, for a test, the toasts and loading overlays the app sends from now on. */
export function recordMessages() {
  const toasts: (NotificationMessage | null)[] = [];
  const overlay: (LoadingMessage | null)[] = [];
  TestBed.inject(NotificationService).msg.subscribe((message) => toasts.push(message));
  TestBed.inject(LoadingService).msg.subscribe((message) => overlay.push(message));
  return { toasts, overlay };
}
