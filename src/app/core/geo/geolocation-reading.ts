/** What a stubbed GPS answers: a position, an error, or nothing at all when left out. */
export type Reading =
  { position: GeolocationPosition } | { error: { code: number; message: string } };

/** A browser geolocation for tests that answers every request with `reading`. */
export function readingGeolocation(reading?: Reading): Geolocation {
  return {
    getCurrentPosition(found: PositionCallback, failed?: PositionErrorCallback | null) {
      if (reading && 'position' in reading) found(reading.position);
      else if (reading) failed?.(reading.error as GeolocationPositionError);
    },
  } as Geolocation;
}
