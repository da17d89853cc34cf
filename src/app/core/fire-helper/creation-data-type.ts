/**
 * Which stamps `saveOrUpdate` writes: "full" dates and the whole user, "full-min" dates and a
 * summary, "full-geo" as "full" plus a position, "who" the user only, "when" the dates only,
 * "none" nothing.
 */
export type CreationDataType = 'full' | 'full-min' | 'full-geo' | 'who' | 'when' | 'none';
