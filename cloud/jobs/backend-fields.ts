// Fields the backend keeps, by collection: whatever a client writes there, the stored value stays.
import { ownerCopyCollections, STATUS_COPY } from './owner-copies';

const kept: Readonly<Record<string, readonly string[]>> = {
  service: ['premium', 'premiumExpiration'],
  serviceCategory: ['count'],
};

export const backendFields = (collection: string): string[] => [
  ...(kept[collection] ?? []),
  ...(ownerCopyCollections.includes(collection) ? [STATUS_COPY] : []),
];
