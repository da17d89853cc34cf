import type { CourseEpisode } from './course-episode';

/** Smallest `order` first (a missing one counts as 0); equal orders keep no particular order. */
export const byEpisodeOrder = <T extends Pick<CourseEpisode, 'order'>>(
  episodes: readonly T[],
): T[] => [...episodes].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
