/*
 * Checks the player made over an iframe from both sides: which window messages reach its
 * listeners, and what it posts back to the frame. Messages are dispatched by hand on the test
 * window, each with a chosen origin and source, so every condition can be broken separately.
 */
import { createFramePlayer } from './frame-video-player';
import { PLAYER_CHANNEL } from './player-protocol';

/** A frame whose window the test stands in for. */
function frameAt(src: string) {
  const frame = document.createElement('iframe');
  frame.src = src;
  const contentWindow = { postMessage: vi.fn() } as unknown as Window;
  // `contentWindow` is a read-only getter on iframes, so plain assignment would not replace it;
  // the player compares this very object with a message's source.
  Object.defineProperty(frame, 'contentWindow', { value: contentWindow });
  document.body.append(frame);
  return { frame, contentWindow };
}

const notice = (event: string, seconds = 0) => ({ channel: PLAYER_CHANNEL, event, seconds });

describe('the frame player', () => {
  afterEach(() => document.body.replaceChildren());

  it('hears its frame from the frame address’s origin only, until it stops listening', () => {
    const { frame, contentWindow } = frameAt('https://video.example/player/abcDEF_12');
    const player = createFramePlayer(frame);
    const times: number[] = [];
    player.on('timeupdate', ({ seconds }) => times.push(seconds));
    const post = (data: unknown, origin: string, source: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));

    post(notice('timeupdate', 1.5), 'https://video.example', contentWindow);
    // From here each message breaks one condition: the origin, then the source window, then the
    // channel. The last is well formed but comes after `off`, so only 1.5 is recorded.
    post(notice('timeupdate', 2), 'https://evil.example', contentWindow);
    post(notice('timeupdate', 3), 'https://video.example', window);
    post({ ...notice('timeupdate', 4), channel: 'other' }, 'https://video.example', contentWindow);
    player.off('timeupdate');
    post(notice('timeupdate', 5), 'https://video.example', contentWindow);

    expect(times).toEqual([1.5]);
  });

  it('seeks by telling the frame, addressed to its origin', () => {
    const { frame, contentWindow } = frameAt('https://video.example/player/abcDEF_12');
    createFramePlayer(frame).setCurrentTime(125.4);
    expect(contentWindow.postMessage).toHaveBeenCalledWith(
      { channel: PLAYER_CHANNEL, command: 'seek', seconds: 125.4 },
      'https://video.example',
    );
  });
});
