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
  /** A live socket that has not answered a ping within this many milliseconds is ended. */
  socketPingMs: number;
  /** Most live sockets open at once from one client address. */
  socketsPerAddress: number;
  /** A live socket whose unsent pushes pass this many bytes is ended; its client resubscribes. */
  maxSocketBufferBytes: number;
}

export const DEFAULT_CLOUD_SETTINGS: CloudSettings = {
  maxBodyBytes: 1024 * 1024,
  maxDocumentBytes: 1024 * 1024,
  maxWritesPerCommit: 500,
  maxPageSize: 100,
  socketPingMs: 30_000,
  socketsPerAddress: 32,
  maxSocketBufferBytes: 8 * 1024 * 1024,
};

/** A whole number above 0 from the environment; `fallback` when unset or not one. */
export function positiveInteger(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value && Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * CLOUD_MAX_BODY_BYTES, CLOUD_MAX_DOCUMENT_BYTES, CLOUD_MAX_WRITES_PER_COMMIT, CLOUD_MAX_PAGE_SIZE,
 * CLOUD_SOCKET_PING_MS, CLOUD_SOCKETS_PER_ADDRESS, CLOUD_MAX_SOCKET_BUFFER_BYTES
 */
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
    socketPingMs: positiveInteger(env['CLOUD_SOCKET_PING_MS'], DEFAULT_CLOUD_SETTINGS.socketPingMs),
    socketsPerAddress: positiveInteger(
      env['CLOUD_SOCKETS_PER_ADDRESS'],
      DEFAULT_CLOUD_SETTINGS.socketsPerAddress,
    ),
    maxSocketBufferBytes: positiveInteger(
      env['CLOUD_MAX_SOCKET_BUFFER_BYTES'],
      DEFAULT_CLOUD_SETTINGS.maxSocketBufferBytes,
    ),
  };
}
