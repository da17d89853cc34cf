// Stored values: JSON plus timestamps and geographic points. On the wire and
// on disk the two extra kinds travel as tagged objects; decode turns them back.

export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
  static fromDate(date: Date): Timestamp {
    const ms = date.getTime();
    // Rounding down keeps the nanoseconds from going negative before 1970: -1 ms becomes second -1
    // plus 999000000 nanoseconds.
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, (ms - seconds * 1000) * 1e6);
  }
  static now(): Timestamp {
    return Timestamp.fromDate(new Date());
  }
  toDate(): Date {
    // A Date holds whole milliseconds, so the finer part is dropped: 1999999 nanoseconds count as
    // 1 ms here, while toMillis keeps the fraction.
    return new Date(this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6));
  }
  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }
}

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

export type Value =
  null | boolean | number | string | Timestamp | GeoPoint | Value[] | { [key: string]: Value };
export type Data = { [key: string]: Value };

/** Tagged JSON forms: {"$ts":[seconds,nanoseconds]} and {"$geo":[latitude,longitude]}. */
export type Encoded = null | boolean | number | string | Encoded[] | { [key: string]: Encoded };

export function encode(value: Value): Encoded {
  // Both classes must be tested before the general object branch, which would otherwise turn them
  // into untagged maps of their fields.
  if (value instanceof Timestamp) return { $ts: [value.seconds, value.nanoseconds] };
  if (value instanceof GeoPoint) return { $geo: [value.latitude, value.longitude] };
  if (Array.isArray(value)) return value.map(encode);
  if (value !== null && typeof value === 'object') {
    const out: { [key: string]: Encoded } = {};
    for (const [k, v] of Object.entries(value)) out[k] = encode(v);
    return out;
  }
  return value;
}

export function decode(value: Encoded): Value {
  if (Array.isArray(value)) return value.map(decode);
  if (value !== null && typeof value === 'object') {
    const ts = value['$ts'];
    // The tag counts only as the sole key and with a pair in it. So { $ts: [1, 2], other: true }
    // falls through to the map branch, where its values are decoded one by one.
    if (Array.isArray(ts) && ts.length === 2 && Object.keys(value).length === 1)
      return new Timestamp(Number(ts[0]), Number(ts[1]));
    const geo = value['$geo'];
    if (Array.isArray(geo) && geo.length === 2 && Object.keys(value).length === 1)
      return new GeoPoint(Number(geo[0]), Number(geo[1]));
    const out: Data = {};
    for (const [k, v] of Object.entries(value)) out[k] = decode(v);
    return out;
  }
  return value;
}
