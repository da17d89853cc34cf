import type { FirePoint } from '../core/geo/fire-point';
import type { GeoService } from '../core/geo/geo.service';

/** The device's position, read anew; none on a desktop or when the read fails (the query then centres on the stored home). */
export async function devicePosition(
  geo: GeoService,
  isDesktop: boolean,
): Promise<FirePoint | null> {
  if (isDesktop) return null;
  try {
    return await geo.getCurrentGeoLocation();
  } catch {
    return null;
  }
}
