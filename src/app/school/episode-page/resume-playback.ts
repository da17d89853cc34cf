import type { VideoPlayer } from '../../platform/video/video-player';
import type { EpisodeTime } from '../course/user-records';

/** A save every 10 s of playback beyond the last one. */
const SAVE_EVERY_SECONDS = 10;

/**
 * Resumes where the user stopped and saves the position as the video plays. The first play
 * after the saved position is known seeks to it, once; a play before that seeks nowhere and
 * the next one tries again. A seek backwards saves nothing until playback passes the last
 * saved second plus 10, so the stored position does not move back before then.
 */
export function resumePlayback(
  player: VideoPlayer,
  episodeId: string,
  saved: () => EpisodeTime | undefined,
  save: (time: EpisodeTime) => void,
): void {
  let currentVideoTime = 0;
  player.on('play', () => {
    const details = saved();
    if (!details) return;
    player.setCurrentTime(details.time);
    player.off('play');
  });
  player.on('timeupdate', ({ seconds }) => {
    const details = saved();
    if (!details || seconds < currentVideoTime + SAVE_EVERY_SECONDS) return;
    currentVideoTime = seconds;
    details.eid ||= episodeId;
    details.time = seconds;
    save(details);
  });
  player.on('ended', () => {});
}
