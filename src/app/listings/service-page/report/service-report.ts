/*
 * Turns two presses of one button into a stored report. The first press only opens the text field;
 * the next one checks the text, shows a loading message and hands the business id and the text to
 * the service. Success closes the field again, and a failure goes to the shared error handler. The
 * open state and the text are signals held here, and messages travel as translation keys.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { mdiAlertOctagon } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { LoadingService } from '../../../core/messages/loading.service';
import { NotificationService } from '../../../core/messages/notification.service';
import { Icon } from '../../../widgets/icon/icon';
import { ServiceService } from '../../service/service.service';
import { NoteField } from '../note-field/note-field';

/** A signed-in user's report of a business they do not own: a first press opens the text field. */
@Component({
  selector: 'service-report',
  imports: [Icon, NoteField, TranslatePipe],
  templateUrl: './service-report.html',
  styleUrl: './service-report.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceReport {
  private readonly serviceService = inject(ServiceService);
  private readonly loading = inject(LoadingService);
  private readonly notify = inject(NotificationService);
  private readonly handler = inject(ErrorHandlerService);

  readonly serviceId = input.required<string>();
  protected readonly reportMode = signal(false);
  /** Kept after a report, so the field shows it again when reopened. */
  protected readonly reportDescription = signal<string | undefined>(undefined);
  protected readonly icon = mdiAlertOctagon;

  async report(): Promise<void> {
    if (!this.reportMode()) {
      this.reportMode.set(true);
      return;
    }
    const description = this.reportDescription();
    // Undefined (nothing typed so far) and an emptied field both stop here, before the loading
    // message goes up, so this exit has nothing to clear.
    if (!description) {
      this.notify.new({
        style: 'warning',
        message: 'service.components.serviceInfo.messages.reportWidhoutDescription',
      });
      return;
    }
    this.loading.update('service.components.serviceInfo.messages.loadingReport');
    try {
      await this.serviceService.reportService(this.serviceId(), description);
      this.notify.new({
        style: 'success',
        message: 'service.components.serviceInfo.messages.sucessReport',
      });
      // Reached only after the save resolved: when it rejects, the field stays open with its text,
      // ready for another press.
      this.reportMode.set(false);
      this.loading.clear();
    } catch (failure) {
      await this.handler.handle(failure);
    }
  }
}
