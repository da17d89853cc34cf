/*
 * Turns any failure into one toast and, where the user cannot act on it, one stored report. The
 * failure is logged and the overlay cleared first, whatever its kind; then a missing value, a user
 * error and everything else part ways. The last group is reduced to text by `errorReportText` and
 * saved through `FireHelper` before the generic message appears.
 */
import { Injectable, inject } from '@angular/core';
import { CollectionNames } from '../collection-names';
import { FireHelper } from '../fire-helper/fire-helper';
import { LoadingService } from '../messages/loading.service';
import { NotificationService } from '../messages/notification.service';
import { isAppError } from './app-error';
import { errorReportText } from './error-report-text';

/** Where screens hand the failures of what they started. Provided by `provideFireHelper()`. */
@Injectable()
export class ErrorHandlerService {
  private readonly fireHelper = inject(FireHelper);
  private readonly notify = inject(NotificationService);
  private readonly loading = inject(LoadingService);

  /** Never fails; callers need not wait. */
  async handle(failure: unknown): Promise<void> {
    console.error(failure);
    this.loading.clear();
    if (failure === null || failure === undefined) {
      this.notify.new({ style: 'error', message: '' });
      return;
    }
    // `isAppError` also accepts "system", so the type has to be tested as well.
    if (isAppError(failure) && failure.type === 'user') {
      this.notify.new({
        style: 'warning',
        message: messageOf(failure.error),
        messageParams: failure.messageParams,
      });
      return;
    }
    // A system error, or a raw failure of the platform, which the user cannot act on either.
    const error = isAppError(failure) ? (failure.error ?? failure) : failure;
    // The save is awaited inside the `try`; without that, a rejected save would escape and the
    // toast below would be skipped.
    try {
      await this.fireHelper.saveOrUpdate({
        pathCollection: CollectionNames.errorReport,
        obj: { error: errorReportText(error) },
        creationDataType: 'full-min',
      });
    } catch (reportFailure) {
      console.error(reportFailure);
    }
    this.notify.new({ style: 'error', message: 'handleError.internalError' });
  }
}

/**
 * Reads only an object's `message`: a bare string such as 'job.limit' gives ''.
 */
function messageOf(error: unknown): string {
  const message =
    typeof error === 'object' && error !== null
      ? (error as { message?: unknown }).message
      : undefined;
  return typeof message === 'string' ? message : '';
}
