import { isPlayerNotice, PLAYER_CHANNEL, type PlayerCommand } from './player-protocol';
import type { PlayerEvent, PlayerEvents, PlayerListener, VideoPlayer } from './video-player';

type AnyListener = (data: PlayerEvents[PlayerEvent]) => void;

/**
 * The player in a frame of our player page (or of a host speaking the same protocol). It
 * hears only that frame's window, and only from the origin of the frame's address; it listens
 * to the page's messages while some event has a listener.
 */
export function createFramePlayer(frame: HTMLIFrameElement): VideoPlayer {
  const origin = new URL(frame.src).origin;
  const page = frame.ownerDocument.defaultView;
  const listeners = new Map<PlayerEvent, AnyListener[]>();

  const receive = (message: MessageEvent) => {
    if (message.source !== frame.contentWindow || message.origin !== origin) return;
    if (!isPlayerNotice(message.data)) return;
    const { event, seconds } = message.data;
    const data = event === 'timeupdate' ? { seconds } : undefined;
    for (const listener of listeners.get(event) ?? []) listener(data);
  };

  return {
    on<E extends PlayerEvent>(event: E, listener: PlayerListener<E>) {
      if (listeners.size === 0) page?.addEventListener('message', receive);
      listeners.set(event, [...(listeners.get(event) ?? []), listener as AnyListener]);
    },
    off(event) {
      listeners.delete(event);
      if (listeners.size === 0) page?.removeEventListener('message', receive);
    },
    setCurrentTime(seconds) {
      const command: PlayerCommand = { channel: PLAYER_CHANNEL, command: 'seek', seconds };
      frame.contentWindow?.postMessage(command, origin);
    },
  };
}
