/*
 * Lets the owner delete the business after a confirmation, behind a loading overlay. removeService
 * only asks; a yes starts deleteService, which deletes, goes to the list and then reports success.
 * A failure at any of these steps goes to the shared error handler, so the success notice is never
 * shown for it.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { mdiDelete, mdiPencil } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { LoadingService } from '../../../core/messages/loading.service';
import { NotificationService } from '../../../core/messages/notification.service';
import { PopupService } from '../../../core/messages/popup.service';
import { Icon } from '../../../widgets/icon/icon';
import type { StoredService } from '../../service/service';
import { ServiceService } from '../../service/service.service';

/** The owner's edit and delete of their business. */
@Component({
  selector: 'service-management',
  imports: [Icon, RouterLink, TranslatePipe],
  templateUrl: './service-management.html',
  styleUrl: './service-management.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceManagement {
  private readonly serviceService = inject(ServiceService);
  private readonly popup = inject(PopupService);
  private readonly loading = inject(LoadingService);
  private readonly notify = inject(NotificationService);
  private readonly handler = inject(ErrorHandlerService);
  private readonly router = inject(Router);

  readonly service = input.required<StoredService>();
  protected readonly icons = { edit: mdiPencil, remove: mdiDelete };

  removeService(): void {
    this.popup
      .openConfirmDialog('service.components.serviceInfo.messages.removeServiceTitle', '')
      .subscribe((yes) => {
        // A no ends here without a trace. The promise can be dropped because deleteService catches
        // its own failures.
        if (yes) void this.deleteService();
      });
  }

  private async deleteService(): Promise<void> {
    this.loading.update('service.components.serviceInfo.messages.deleteLoading');
    try {
      await this.serviceService.deleteService(this.service().id);
      // Waiting for the navigation keeps the overlay up until the list has replaced the page of
      // the deleted business. The notice comes last, so it appears on the list.
      await this.router.navigateByUrl('/home');
      this.loading.clear();
      this.notify.new({
        style: 'success',
        message: 'service.components.serviceInfo.messages.sucessDeleteService',
      });
    } catch (failure) {
      // A failed delete skips the navigation, so the owner stays on the business page and can try
      // again.
      await this.handler.handle(failure);
    }
  }
}
