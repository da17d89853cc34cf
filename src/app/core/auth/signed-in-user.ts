import type { User } from './user';

/** null: nobody is signed in; undefined: an account is signed in but has no user document (yet, or any more). */
export type SignedInUser = User | null | undefined;
