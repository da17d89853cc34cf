// One error type with a code the client can match on, like the hosted services' own
// ("not-found", "permission-denied", "invalid-argument", "auth/invalid-action-code", ...).
export class CloudError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CloudError';
  }
}
