/*
 * Shows the message held by `LoadingService` as an overlay, for as long as there is one.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingService } from '../../core/messages/loading.service';

@Component({
  selector: 'loading-spinner',
  imports: [TranslatePipe],
  templateUrl: './loading-spinner.html',
  styleUrl: './loading-spinner.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingSpinner {
  private readonly loading = inject(LoadingService);
  /**
   * Null means no message and so no overlay; it is also the value until the service first emits.
   */
  protected readonly message = toSignal(this.loading.msg, { initialValue: null });
}
