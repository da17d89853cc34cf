// The cloud's own value types, shared with the server so both read them alike.
export { GeoPoint, Timestamp } from '../../../../cloud/documents/values';
export type { Data, Value } from '../../../../cloud/documents/values';
export { CloudError } from '../../../../cloud/documents/cloud-error';
