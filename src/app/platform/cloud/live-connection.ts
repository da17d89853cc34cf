// The app's one WebSocket to the cloud: opened on the first watch, reopened
// with backoff after a drop, every open subscription sent again, so callers
// see only new values.
import { Observable, type Subscriber } from 'rxjs';
import { CloudError } from './values';

/** The part of the WebSocket API used here: the browser's, or the `ws` package's in Node. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}
export type WebSocketConstructor = new (url: string, protocols?: string[]) => WebSocketLike;

const OPEN = 1;
const FIRST_RETRY_MS = 250;
const LAST_RETRY_MS = 10_000;

/** What a subscription follows, in the wire form. */
export type LiveTargetMessage = { doc: string } | { query: unknown };

interface Subscription {
  target: LiveTargetMessage;
  subscriber: Subscriber<unknown>;
  /** JSON of the last result delivered, so a re-subscription's unchanged answer stays silent. */
  last?: string;
}

interface ServerMessage {
  type?: string;
  id?: string;
  result?: unknown;
  code?: string;
  message?: string;
}

export class LiveConnection {
  private socket?: WebSocketLike;
  private readonly subscriptions = new Map<string, Subscription>();
  private nextId = 1;
  private failures = 0;
  private retry?: ReturnType<typeof setTimeout>;
  private closed = false;

  constructor(
    private readonly url: string,
    private readonly WebSocketImpl: WebSocketConstructor | undefined,
    /** Read at each (re)connection, so a socket opened after sign-in carries the new session. */
    private readonly protocols: () => string[] = () => [],
  ) {}

  /** The encoded results of one target: the first answer, then each change. */
  follow(target: LiveTargetMessage): Observable<unknown> {
    return new Observable((subscriber) => {
      const id = String(this.nextId++);
      this.subscriptions.set(id, { target, subscriber });
      if (this.socket?.readyState === OPEN) this.send({ type: 'subscribe', id, target });
      else this.connect();
      return () => {
        if (this.subscriptions.delete(id) && this.socket?.readyState === OPEN)
          this.send({ type: 'unsubscribe', id });
      };
    });
  }

  /** Opens the socket again, e.g. after sign-in or sign-out, so the server sees the new session; follows carry on. */
  reconnect(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = undefined;
    socket.onclose = null;
    socket.onmessage = null;
    socket.close();
    if (this.subscriptions.size > 0) this.connect();
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.retry);
    this.socket?.close();
    for (const { subscriber } of this.subscriptions.values()) subscriber.complete();
    this.subscriptions.clear();
  }

  private send(message: object): void {
    this.socket?.send(JSON.stringify(message));
  }

  private connect(): void {
    if (this.socket || this.retry !== undefined || this.closed) return;
    if (!this.WebSocketImpl) {
      const error = new CloudError(
        'unavailable',
        'No WebSocket implementation: pass one when creating the cloud client',
      );
      for (const { subscriber } of this.subscriptions.values()) subscriber.error(error);
      this.subscriptions.clear();
      return;
    }
    const socket = new this.WebSocketImpl(this.url, this.protocols());
    this.socket = socket;
    socket.onopen = () => {
      this.failures = 0;
      for (const [id, { target }] of this.subscriptions)
        this.send({ type: 'subscribe', id, target });
    };
    socket.onmessage = (event) => this.receive(String(event.data));
    socket.onerror = () => undefined; // a close event follows
    socket.onclose = () => {
      this.socket = undefined;
      if (this.closed || this.subscriptions.size === 0) return;
      const delay = Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** this.failures++);
      this.retry = setTimeout(
        () => {
          this.retry = undefined;
          if (this.subscriptions.size > 0) this.connect();
        },
        delay * (0.5 + Math.random() / 2),
      );
    };
  }

  private receive(text: string): void {
    let message: ServerMessage;
    try {
      message = JSON.parse(text) as ServerMessage;
    } catch {
      return;
    }
    const subscription = message.id === undefined ? undefined : this.subscriptions.get(message.id);
    if (!subscription) return;
    if (message.type === 'snapshot') {
      const json = JSON.stringify(message.result);
      if (json === subscription.last) return;
      subscription.last = json;
      subscription.subscriber.next(message.result);
    } else if (message.type === 'error') {
      this.subscriptions.delete(message.id!);
      subscription.subscriber.error(
        new CloudError(message.code ?? 'unknown', message.message ?? 'Live query failed'),
      );
    }
  }
}
