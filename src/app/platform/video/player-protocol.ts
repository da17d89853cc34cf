// What the player page and the app's frame player say to each other over `postMessage`.

export const PLAYER_CHANNEL = 'zelvora-player';

/** From the player page to the page framing it. */
export interface PlayerNotice {
  channel: typeof PLAYER_CHANNEL;
  event: 'play' | 'timeupdate' | 'ended';
  seconds: number;
}

/** From the framing page to the player page. */
export interface PlayerCommand {
  channel: typeof PLAYER_CHANNEL;
  command: 'seek';
  seconds: number;
}

export function isPlayerNotice(data: unknown): data is PlayerNotice {
  const notice = data as Partial<PlayerNotice> | null;
  return (
    typeof notice === 'object' &&
    notice !== null &&
    notice.channel === PLAYER_CHANNEL &&
    (notice.event === 'play' || notice.event === 'timeupdate' || notice.event === 'ended') &&
    typeof notice.seconds === 'number' &&
    Number.isFinite(notice.seconds)
  );
}
