/** Where a banner slot shows in a list. */
export interface BannerMarker {
  isSponsored: true;
}

export const isBannerMarker = (item: object): item is BannerMarker =>
  (item as Partial<BannerMarker>).isSponsored === true;

/**
 * The list with a marker first and then at every `every`-th place, so that `every` − 1 items stand
 * between two markers; a marker also closes the list when the place after its last item falls on one.
 */
export function withBannerMarkers<T extends object>(
  items: readonly T[],
  every: number,
): (T | BannerMarker)[] {
  const list: (T | BannerMarker)[] = [{ isSponsored: true }, ...items];
  let counter = 0;
  for (let position = 0; position <= list.length; position++) {
    if (counter === every) {
      list.splice(position, 0, { isSponsored: true });
      counter = 0;
    }
    counter++;
  }
  return list;
}
