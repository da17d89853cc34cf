// Limits of the documents API. Defaults suit the app; the environment may raise them.
export interface CloudSettings {
  /** Largest HTTP request body and WebSocket message, in bytes. */
  maxBodyBytes: number;
  /** Largest stored document, in bytes of its JSON form. */
  maxDocumentBytes: number;
  /** Most writes one commit may carry. */
  maxWritesPerCommit: number;
  /** Most documents one page of a radius query or a query may hold. */
  maxPageSize: number;
}

export const DEFAULT_CLOUD_SETTINGS: CloudSettings = {
  maxBodyBytes: 1024 * 1024,
  maxDocumentBytes: 1024 * 1024,
  maxWritesPerCommit: 500,
  maxPageSize: 100,
};

/** A whole number above 0 from the environment; `fallback` when unset or not one. */
export function positiveInteger(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value && Number.isInteger(n) && n > 0 ? n : fallback;
}

/** CLOUD_MAX_BODY_BYTES, CLOUD_MAX_DOCUMENT_BYTES, CLOUD_MAX_WRITES_PER_COMMIT, CLOUD_MAX_PAGE_SIZE */
export function cloudSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): CloudSettings {
  return {
    maxBodyBytes: positiveInteger(env['CLOUD_MAX_BODY_BYTES'], DEFAULT_CLOUD_SETTINGS.maxBodyBytes),
    maxDocumentBytes: positiveInteger(
      env['CLOUD_MAX_DOCUMENT_BYTES'],
      DEFAULT_CLOUD_SETTINGS.maxDocumentBytes,
    ),
    maxWritesPerCommit: positiveInteger(
      env['CLOUD_MAX_WRITES_PER_COMMIT'],
      DEFAULT_CLOUD_SETTINGS.maxWritesPerCommit,
    ),
    maxPageSize: positiveInteger(env['CLOUD_MAX_PAGE_SIZE'], DEFAULT_CLOUD_SETTINGS.maxPageSize),
  };
}
