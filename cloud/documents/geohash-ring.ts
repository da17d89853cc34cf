// The geohash ranges covering a ring around a centre: the cells that reach between two
// distances, merged where they follow each other. A page far out in a radius answer reads
// the ring it lies in instead of the whole disc inside it.
import { BASE32 } from 'geofire-common';

const KM_PER_DEGREE = (6371 * Math.PI) / 180;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Cells of one precision: their size in degrees. */
function grid(precision: number) {
  const bits = 5 * precision;
  const lngBits = Math.ceil(bits / 2);
  const latBits = bits - lngBits;
  return { precision, lngBits, latBits, lat: 180 / 2 ** latBits, lng: 360 / 2 ** lngBits };
}

/** The finest precision whose cells over the ring number about `cells` or fewer. */
function precisionFor(latitude: number, innerKm: number, outerKm: number, cells: number) {
  for (let precision = 9; precision > 1; precision--) {
    const g = grid(precision);
    const high = g.lat * KM_PER_DEGREE;
    const wide = g.lng * KM_PER_DEGREE * Math.cos(toRadians(latitude));
    const area = Math.PI * (outerKm ** 2 - innerKm ** 2);
    const edge = 2 * Math.PI * (outerKm + innerKm) * Math.max(high, wide);
    if ((area + edge) / (high * wide) <= cells) return g;
  }
  return grid(1);
}

/** The geohash of cell (row, column): longitude and latitude bits interleaved, longitude first. */
function cellCode(row: number, column: number, g: ReturnType<typeof grid>): number {
  let code = 0;
  let lngBit = g.lngBits;
  let latBit = g.latBits;
  for (let bit = 0; bit < 5 * g.precision; bit++) {
    const fromLng = bit % 2 === 0;
    const index = fromLng ? column : row;
    const shift = fromLng ? --lngBit : --latBit;
    code = code * 2 + (Math.floor(index / 2 ** shift) % 2);
  }
  return code;
}

function base32(code: number, precision: number): string {
  let text = '';
  for (let n = 0; n < precision; n++) {
    text = BASE32[code % 32] + text;
    code = Math.floor(code / 32);
  }
  return text;
}

/**
 * Inclusive ranges holding every geohash whose point may lie between `innerKm` and `outerKm`
 * of the centre (cells wholly well inside `innerKm` left out), or null near a pole or the date
 * line, where the caller reads the whole disc instead.
 */
export function ringRanges(
  center: { latitude: number; longitude: number },
  innerKm: number,
  outerKm: number,
  cells = 512,
): [string, string][] | null {
  const reachLat = outerKm / KM_PER_DEGREE;
  if (Math.abs(center.latitude) + reachLat >= 89) return null;
  const widestLng = reachLat / Math.cos(toRadians(Math.abs(center.latitude) + reachLat));
  if (Math.abs(center.longitude) + widestLng >= 180) return null;
  const g = precisionFor(center.latitude, innerKm, outerKm, cells);
  const outer = outerKm * 1.001 + 1e-6;
  const inner = innerKm * 0.95;
  const codes: number[] = [];
  const firstRow = Math.floor((center.latitude - reachLat + 90) / g.lat);
  const lastRow = Math.floor((center.latitude + reachLat + 90) / g.lat);
  for (let row = firstRow; row <= lastRow; row++) {
    const south = row * g.lat - 90;
    const north = south + g.lat;
    const ySouth = (south - center.latitude) * KM_PER_DEGREE;
    const yNorth = (north - center.latitude) * KM_PER_DEGREE;
    const nearest = ySouth <= 0 && yNorth >= 0 ? 0 : Math.min(Math.abs(ySouth), Math.abs(yNorth));
    const farthest = Math.max(Math.abs(ySouth), Math.abs(yNorth));
    if (nearest > outer) continue;
    // Degrees of longitude are narrowest in km at the band's poleward edge, widest at its other.
    const poleward = Math.cos(toRadians(Math.max(Math.abs(south), Math.abs(north))));
    const equatorward = Math.cos(
      toRadians(south <= 0 && north >= 0 ? 0 : Math.min(Math.abs(south), Math.abs(north))),
    );
    const outerLng = Math.sqrt(outer ** 2 - nearest ** 2) / (KM_PER_DEGREE * poleward);
    const innerLng =
      farthest < inner ? Math.sqrt(inner ** 2 - farthest ** 2) / (KM_PER_DEGREE * equatorward) : 0;
    const firstColumn = Math.floor((center.longitude - outerLng + 180) / g.lng);
    const lastColumn = Math.floor((center.longitude + outerLng + 180) / g.lng);
    for (let column = firstColumn; column <= lastColumn; column++) {
      const west = column * g.lng - 180;
      const inside =
        west >= center.longitude - innerLng && west + g.lng <= center.longitude + innerLng;
      if (!inside) codes.push(cellCode(row, column, g));
    }
  }
  codes.sort((a, b) => a - b);
  const ranges: [string, string][] = [];
  for (let n = 0; n < codes.length; n++) {
    const first = codes[n];
    while (n + 1 < codes.length && codes[n + 1] === codes[n] + 1) n++;
    ranges.push([base32(first, g.precision), `${base32(codes[n], g.precision)}~`]);
  }
  return ranges;
}
