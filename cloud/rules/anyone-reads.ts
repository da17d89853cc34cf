import type { CollectionRules } from './rule';

/** Open to every reader, visitors too. */
export const anyoneReads: Required<Pick<CollectionRules, 'get' | 'list'>> = {
  get: () => true,
  list: () => true,
};
