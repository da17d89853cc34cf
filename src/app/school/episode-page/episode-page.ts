/*
 * Shows one episode with the user's note, loading the episode, the note and the saved position
 * through separate reads started in the constructor. The episode stays subscribed until the page
 * is destroyed, while the note and the position are read once and kept as objects that later saves
 * change and send again. Once the video frame is rendered, a player is created over it and given
 * to resumePlayback, which asks for the position through a callback because the read may still be
 * pending.
 */
import { TextFieldModule } from '@angular/cdk/text-field';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { mdiArrowLeft, mdiCheckboxMarkedOutline } from '@mdi/js';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../core/environment';
import type { QueryItem } from '../../core/fire-helper/query-options';
import { SafePipe } from '../../core/pipes/safe.pipe';
import { playerAddress, videoIdOf } from '../../platform/video/player-address';
import { VIDEO_PLAYER, type VideoPlayer } from '../../platform/video/video-player';
import { Icon } from '../../widgets/icon/icon';
import type { CourseEpisode } from '../course/course-episode';
import { CourseService } from '../course/course.service';
import type { CourseNotes, EpisodeTime } from '../course/user-records';
import { resumePlayback } from './resume-playback';

// The position and notes saves report nothing to the user.
const logFailure = (failure: unknown) => console.error(failure);

/** One episode in the video player, resumed where the user stopped, with the user's notes beside it. */
@Component({
  selector: 'app-course-episode',
  imports: [Icon, RouterLink, SafePipe, TextFieldModule],
  templateUrl: './episode-page.html',
  styleUrl: './episode-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EpisodePage {
  private readonly cService = inject(CourseService);
  private readonly createPlayer = inject(VIDEO_PLAYER);
  private readonly embedPrefix = inject(ENVIRONMENT).videoEmbedPrefix;
  private readonly page = inject(DOCUMENT).location?.href;
  /**
   * A snapshot, so both ids are fixed for the life of the component.
   */
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;
  protected readonly courseID = this.params.get('cid') ?? '';
  protected readonly episodeID = this.params.get('eid') ?? '';

  protected readonly episode = signal<QueryItem<CourseEpisode> | undefined>(undefined);
  protected readonly url = computed(() =>
    playerAddress(this.embedPrefix, videoIdOf(this.episode()?.videoLink), this.page),
  );
  /**
   * Has no id until a stored note replaces it, so the first save of a new note creates the record.
   */
  private notes: CourseNotes = { text: '' };
  protected readonly noteText = signal('');
  /**
   * Undefined until the read answers, and after a failed read; { time: 0 } means the user has no
   * record yet. resumePlayback neither seeks nor saves while it is undefined.
   */
  private videoPlayerDetails: EpisodeTime | undefined;

  protected readonly backIcon = mdiArrowLeft;
  protected readonly saveIcon = mdiCheckboxMarkedOutline;
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');

  constructor() {
    this.cService
      .getEpisode(this.episodeID)
      .pipe(takeUntilDestroyed())
      .subscribe({
        // An empty answer sets nothing, so the signal keeps its last value.
        next: ([episode]) => episode && this.episode.set(episode),
        error: logFailure,
      });
    firstValueFrom(this.cService.getNote(this.episodeID)).then(([stored]) => {
      if (!stored) return;
      this.notes = stored;
      this.noteText.set(stored.text ?? '');
    }, logFailure);
    firstValueFrom(this.cService.getEpisodeTime(this.episodeID)).then(
      ([stored]) => (this.videoPlayerDetails = stored ?? { time: 0 }),
      logFailure,
    );
    this.followPlayer();
  }

  protected writeNote(text: string): void {
    // Changes the record that will be saved and the signal together, so they hold the same text.
    this.notes.text = text;
    this.noteText.set(text);
  }

  protected saveNotes(): void {
    // Fills in the episode on a new record only; a stored one already carries it.
    this.notes.eid ||= this.episodeID;
    this.cService.upsertNote(this.notes).catch(logFailure);
  }

  /** A player over each frame the video section shows, released with it. */
  private followPlayer(): void {
    let current: { frame: HTMLIFrameElement; player: VideoPlayer } | null = null;
    const release = () => {
      // Drops the listeners of the current player, and does nothing when there is none.
      for (const event of ['play', 'timeupdate', 'ended'] as const) current?.player.off(event);
      current = null;
    };
    // Both inject and afterRenderEffect need an injection context here, so followPlayer has to be
    // called from the constructor.
    inject(DestroyRef).onDestroy(release);
    afterRenderEffect(() => {
      const frame = this.frame()?.nativeElement;
      // The same frame keeps its player, so listeners are not registered twice. Before any frame
      // exists both sides are undefined and the effect also stops here.
      if (frame === current?.frame) return;
      // The old player is released before a new one is created, and also when the frame has gone
      // away.
      release();
      if (!frame) return;
      const player = this.createPlayer(frame);
      current = { frame, player };
      resumePlayback(
        player,
        this.episodeID,
        () => this.videoPlayerDetails,
        (time) => this.cService.upsertEpisodeTime(time).catch(logFailure),
      );
    });
  }
}
