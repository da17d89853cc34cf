import { InjectionToken } from '@angular/core';
import { createFramePlayer } from './frame-video-player';

/** What each event of a player hands its listeners. */
export interface PlayerEvents {
  /** playback starts */
  play: void;
  /** the playback position, in seconds with fractions */
  timeupdate: { seconds: number };
  ended: void;
}
export type PlayerEvent = keyof PlayerEvents;
export type PlayerListener<E extends PlayerEvent> = (data: PlayerEvents[E]) => void;

/** An embedded video player, driven over the frame that shows it. */
export interface VideoPlayer {
  on<E extends PlayerEvent>(event: E, listener: PlayerListener<E>): void;
  /** Stops listening to that event. */
  off(event: PlayerEvent): void;
  /** Seeks to a position in seconds. */
  setCurrentTime(seconds: number): void;
}

/** Creates the player over a frame already showing the player's address. */
export type CreateVideoPlayer = (frame: HTMLIFrameElement) => VideoPlayer;

export const VIDEO_PLAYER = new InjectionToken<CreateVideoPlayer>('video player', {
  factory: () => createFramePlayer,
});
