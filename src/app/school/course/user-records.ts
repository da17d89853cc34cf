import type { User } from '../../core/auth/user';

/** The stamps of a user's own records ("who"): the whole `User` of the first and the latest save. */
interface OwnRecord {
  id?: string;
  userRegistration?: User | null;
  userUpdating?: User | null;
}

/** `courseNotes/<id>`: one user's notes on one episode. */
export interface CourseNotes extends OwnRecord {
  eid?: string;
  /** at most 1000 characters as entered */
  text: string;
}

/** `episodeTime/<id>`: where one user stopped in one episode, in seconds with fractions. */
export interface EpisodeTime extends OwnRecord {
  eid?: string;
  time: number;
}

/** `recentViewed/<id>`: one user's courses, most recently viewed first, at most 10, no repeats. */
export interface RecentViewed extends OwnRecord {
  list: string[];
}
