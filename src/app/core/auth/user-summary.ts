import type { User } from './user';

/** The copy of a user that "full-min" stamps carry. */
export type UserSummary = Pick<User, 'uid' | 'name' | 'email' | 'photoUrl' | 'status' | 'language'>;

export function userSummary({ uid, name, email, photoUrl, status, language }: User): UserSummary {
  return { uid, name, email, photoUrl, status, language };
}
