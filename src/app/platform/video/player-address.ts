import { webAddress } from '../../core/web-address/web-address';

const VIDEO_ID = /^[A-Za-z0-9_-]{9}$/;

/** The video's id at its host: the last 9 characters of its link, when they can be one. */
export function videoIdOf(videoLink: string | null | undefined): string | null {
  const id = videoLink?.slice(-9) ?? '';
  return VIDEO_ID.test(id) ? id : null;
}

/** The player's address: the web address `prefix` names (read against `page`) followed by the id. */
export function playerAddress(
  prefix: string,
  videoId: string | null | undefined,
  page?: string,
): string | null {
  if (!videoId) return null;
  const base = webAddress(prefix, page);
  return base ? base.href + encodeURIComponent(videoId) : null;
}
