// counters, counterByState, counterByCity and its categories: kept by the backend alone.
import { anyoneReads } from './anyone-reads';
import type { CollectionRules } from './rule';

export const counterRules: CollectionRules = anyoneReads;
