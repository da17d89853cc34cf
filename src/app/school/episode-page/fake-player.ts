import type {
  PlayerEvent,
  PlayerEvents,
  PlayerListener,
  VideoPlayer,
} from '../../platform/video/video-player';

/** A player the test plays: it fires the events it is told to and records the seeks asked of it. */
export class FakePlayer implements VideoPlayer {
  readonly seeks: number[] = [];
  private readonly listeners = new Map<PlayerEvent, ((data: never) => void)[]>();

  on<E extends PlayerEvent>(event: E, listener: PlayerListener<E>): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  off(event: PlayerEvent): void {
    this.listeners.delete(event);
  }

  setCurrentTime(seconds: number): void {
    this.seeks.push(seconds);
  }

  play(): void {
    this.fire('play', undefined);
  }

  /** Reports each position in turn, as playback (or a seek) would. */
  reach(...positions: number[]): void {
    for (const seconds of positions) this.fire('timeupdate', { seconds });
  }

  private fire<E extends PlayerEvent>(event: E, data: PlayerEvents[E]): void {
    for (const listener of this.listeners.get(event) ?? []) (listener as PlayerListener<E>)(data);
  }
}
