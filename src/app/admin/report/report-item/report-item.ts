/*
 * Shows the selected business with its reports, and lets an administrator open its page or block
 * its owner. The business arrives as an input, and each change of it switches to a new reports
 * query, dropping the previous one. Failures are absorbed inside that switch, so one failed query
 * does not stop later selections from loading. Blocking goes through the auth service, with the
 * overlay and a toast telling the progress.
 */
import { TextFieldModule } from '@angular/cdk/text-field';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { mdiAccount, mdiEmail, mdiLock, mdiStore } from '@mdi/js';
import { switchMap } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { LoadingService } from '../../../core/messages/loading.service';
import { NotificationService } from '../../../core/messages/notification.service';
import type { Report } from '../../../listings/service/report';
import type { StoredService } from '../../../listings/service/service';
import { ServiceService } from '../../../listings/service/service.service';
import { escapeMarkup } from '../../../shell/notification-message/escape-markup';
import { Icon } from '../../../widgets/icon/icon';
import { BusinessTabs } from '../../business-tabs/business-tabs';
import { emptyOnFailure } from '../../empty-on-failure';

/** The reports of the selected business, its page, and the block of its owner. */
@Component({
  selector: 'report-item',
  imports: [Icon, TextFieldModule],
  templateUrl: './report-item.html',
  styleUrl: './report-item.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportItem {
  private readonly serviceService = inject(ServiceService);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly notify = inject(NotificationService);
  private readonly handler = inject(ErrorHandlerService);
  private readonly tabs = inject(BusinessTabs);

  /**
   * Required, so it must be set before the first rendering; reading it earlier throws.
   */
  readonly service = input.required<StoredService>();
  // Stored documents may lack what their type promises.
  protected readonly name = computed(() => this.service().name ?? '');
  protected readonly description = computed(() => this.service().description ?? '');

  /** Replaced at each new selection; a failed query shows nothing. */
  protected readonly reports = toSignal(
    toObservable(this.service).pipe(
      switchMap(({ id }) =>
        this.serviceService.getServiceReports(id).pipe(emptyOnFailure(this.handler)),
      ),
    ),
    { initialValue: [] as Report[] },
  );

  protected readonly icons = { user: mdiAccount, email: mdiEmail, store: mdiStore, lock: mdiLock };

  /**
   * The choice is made once for both fields. A reporter of { name: 'Cai Souza' } gives an empty
   * e-mail even if the report has a userEmail; the report's own fields count only when
   * userRegistration is missing.
   */
  protected reporter(report: Report): { name: string; email: string } {
    const who = report.userRegistration;
    return who
      ? { name: who.name ?? '', email: who.email ?? '' }
      : { name: report.userName ?? '', email: report.userEmail ?? '' };
  }

  openService(): void {
    this.tabs.open([this.service().id]);
  }

  async blockUser(): Promise<void> {
    // Read before the first await, so the toast names the owner who was blocked even if another
    // business is selected meanwhile.
    const owner = this.service().userRegistration;
    this.loading.update('Bloqueando usuário...');
    try {
      await this.auth.blockUser(owner?.uid ?? '');
      // Cleared only on success; on failure the handler takes the overlay down.
      this.loading.clear();
      // The name is user input placed in a message that may carry markup, so it is escaped:
      // '<b>Bob</b>' becomes '&lt;b&gt;Bob&lt;/b&gt;' and reads as plain text.
      this.notify.new({
        style: 'success',
        message: `${escapeMarkup(owner?.name ?? '')} bloqueado com sucesso!`,
      });
    } catch (failure) {
      await this.handler.handle(failure);
    }
  }
}
