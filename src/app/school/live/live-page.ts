/*
 * Keeps the typed question in a signal and hands it to `LiveService` with a fixed live id. A send
 * raises the loading flag, waits for the save, and then either clears the question or passes the
 * failure to the error handler. The video address is worked out once, when the page is created.
 */
import { TextFieldModule } from '@angular/cdk/text-field';
import { ChangeDetectionStrategy, Component, DOCUMENT, inject, signal } from '@angular/core';
import { mdiSend } from '@mdi/js';
import { ENVIRONMENT } from '../../core/environment';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { SafePipe } from '../../core/pipes/safe.pipe';
import { playerAddress } from '../../platform/video/player-address';
import { Icon } from '../../widgets/icon/icon';
import { LiveService } from './live.service';

/** The live video, and a box to send a question about it. */
@Component({
  selector: 'app-live',
  imports: [Icon, SafePipe, TextFieldModule],
  templateUrl: './live-page.html',
  styleUrl: './live-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LivePage {
  private readonly liveService = inject(LiveService);
  private readonly handler = inject(ErrorHandlerService);
  private readonly environment = inject(ENVIRONMENT);

  /**
   * Stored with the question and matched by `getAllComments`, so a different value here separates
   * new questions from those already saved.
   */
  protected readonly liveId = '1';
  /** empty while no broadcast is set */
  protected readonly url = playerAddress(
    this.environment.liveEmbedPrefix,
    this.environment.liveVideoId,
    inject(DOCUMENT).location?.href,
  );
  protected readonly question = signal<string | null>(null);
  protected readonly isLoading = signal(false);
  protected readonly sendIcon = mdiSend;

  /** A question of blanks is no empty question: it is sent as typed. */
  async sendQuestion(): Promise<void> {
    const question = this.question();
    // Stops on null and on an empty string, the two forms of "nothing typed".
    if (!question) return;
    this.isLoading.set(true);
    try {
      await this.liveService.comment(this.liveId, question);
      this.question.set(null);
    } catch (failure) {
      // Not awaited, so the loading flag drops without waiting for the handler to finish.
      void this.handler.handle(failure);
    } finally {
      this.isLoading.set(false);
    }
  }
}
