// Documents as the engines keep them: the tagged JSON text of values.ts.
import { decode, encode, type Data, type Encoded, type Value } from './values';

export function toStoredJson(data: Data): string {
  return JSON.stringify(encode(data));
}

// The parsed tree is ours alone, so plain maps and lists are reused in place
// and only tagged objects go through decode: reads are hot in queries.
function reviveInPlace(value: Encoded): Value {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = reviveInPlace(value[i]) as Encoded;
    return value as Value[];
  }
  if (Object.hasOwn(value, '$ts') || Object.hasOwn(value, '$geo')) return decode(value);
  for (const key in value) value[key] = reviveInPlace(value[key]) as Encoded;
  return value as Data;
}

export function fromStoredJson(json: string): Data {
  return reviveInPlace(JSON.parse(json) as Encoded) as Data;
}
