/*
 * Holds the sign-in state in one subject, where undefined means not loaded yet. Subscribing to
 * `changes` starts the load, and subscribers hear nothing until it or `set` supplies a user or
 * null. A failed load counts as null.
 */
import { BehaviorSubject, defer, filter, type Observable } from 'rxjs';
import type { AuthUser } from './auth-client';

/** The signed-in state shared by both sign-in clients: unknown until loaded, then a user or null. */
export class AuthState {
  private readonly state = new BehaviorSubject<AuthUser | null | undefined>(undefined);
  readonly changes: Observable<AuthUser | null>;

  /** `load` runs once, when somebody first asks. */
  constructor(load: () => Promise<AuthUser | null>) {
    let loading: Promise<void> | undefined;
    const ensureLoaded = () =>
      (loading ??= load().then(
        (user) => this.settle(user),
        () => this.settle(null),
      ));
    this.changes = defer(() => {
      void ensureLoaded();
      return this.state;
    }).pipe(filter((user): user is AuthUser | null => user !== undefined));
  }

  get current(): AuthUser | null {
    // Null also covers the time before loading, and reading this doesn't start the load.
    return this.state.value ?? null;
  }

  set(user: AuthUser | null): void {
    this.state.next(user);
  }

  listen(listener: (user: AuthUser | null) => void): () => void {
    const subscription = this.changes.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  private settle(user: AuthUser | null): void {
    // A `set` made while the load runs wins: the late result is dropped.
    if (this.state.value === undefined) this.state.next(user);
  }
}
