// The one WebSocket path: each connection subscribes to documents and queries
// by ids of its own choosing. A bad message is answered, never fatal.
import type http from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { CloudError } from '../documents/cloud-error';
import { errorAnswer } from './http-status';
import { LIVE_PROTOCOL } from './live-protocol';
import type { LiveQueries, LiveTarget } from './live-queries';
import type { Principal } from './principal';
import { guardUpgradeSocket, refuseUpgrade, upgradePathOf } from './upgrade-refusal';
import { parse, socketMessage, toQuery, type SocketMessage } from './wire';

export interface LiveSocketOptions {
  path: string;
  live: LiveQueries;
  principalOf(req: http.IncomingMessage): Promise<Principal>;
  maxMessageBytes: number;
  /** How often each socket is pinged; one that missed the last ping's pong is ended. */
  pingMs: number;
  socketsPerAddress: number;
  /** Unsent bytes past which a socket is ended rather than buffered further. */
  maxBufferBytes: number;
}

export interface LiveSocket {
  close(): Promise<void>;
}

function readMessage(raw: RawData): SocketMessage {
  let json: unknown;
  try {
    json = JSON.parse(raw.toString());
  } catch {
    throw new CloudError('invalid-argument', 'Message is not JSON');
  }
  return parse(socketMessage, json);
}

function connection(
  ws: WebSocket,
  principal: Principal,
  { live, maxBufferBytes }: LiveSocketOptions,
): void {
  const subscriptions = new Map<string, () => void>();
  const send = (text: string) => {
    if (ws.readyState !== WebSocket.OPEN) return;
    // A reader that stopped reading: end it instead of holding its pushes; its client resubscribes.
    if (ws.bufferedAmount + text.length > maxBufferBytes) return ws.terminate();
    ws.send(text);
  };
  const sendError = (id: string | undefined, error: unknown) => {
    const { code, message } = errorAnswer(error).body.error;
    send(JSON.stringify({ type: 'error', ...(id === undefined ? {} : { id }), code, message }));
  };

  ws.on('message', (raw) => {
    let message: SocketMessage;
    try {
      message = readMessage(raw);
    } catch (error) {
      return sendError(undefined, error);
    }
    const { id } = message;
    if (message.type === 'unsubscribe') {
      subscriptions.get(id)?.();
      subscriptions.delete(id);
      return;
    }
    if (subscriptions.has(id))
      return sendError(
        id,
        new CloudError('invalid-argument', `Subscription "${id}" is already open`),
      );
    const prefix = `{"type":"snapshot","id":${JSON.stringify(id)},"result":`;
    try {
      const target: LiveTarget =
        'doc' in message.target
          ? { doc: message.target.doc }
          : { query: toQuery(message.target.query) };
      const unsubscribe = live.subscribe(principal, target, {
        push: (result) => send(`${prefix}${result}}`),
        fail: (error) => {
          subscriptions.delete(id);
          sendError(id, error);
        },
      });
      subscriptions.set(id, unsubscribe);
    } catch (error) {
      sendError(id, error);
    }
  });

  ws.on('close', () => {
    for (const unsubscribe of subscriptions.values()) unsubscribe();
    subscriptions.clear();
  });
  // An oversized or broken frame ends this connection only.
  ws.on('error', () => ws.terminate());
}

/** Takes every upgrade of `server`: the live path's, and refuses all others. */
export function attachLiveSocket(server: http.Server, options: LiveSocketOptions): LiveSocket {
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: options.maxMessageBytes,
    // Never echo the bearer entry back: agree to the live protocol, or to none.
    handleProtocols: (offered) => (offered.has(LIVE_PROTOCOL) ? LIVE_PROTOCOL : false),
  });
  const openByAddress = new Map<string, number>();
  const alive = new WeakSet<WebSocket>();

  const heartbeat = setInterval(() => {
    for (const ws of wss.clients) {
      if (!alive.has(ws)) {
        ws.terminate();
        continue;
      }
      alive.delete(ws);
      ws.ping();
    }
  }, options.pingMs);
  heartbeat.unref();

  // Counted from the upgrade to the socket's close, so a burst cannot pass the cap while sign-in
  // is looked up, and a handshake that fails is released too.
  const release = (address: string) => {
    const left = openByAddress.get(address)! - 1;
    if (left) openByAddress.set(address, left);
    else openByAddress.delete(address);
  };
  const open = (ws: WebSocket, principal: Principal) => {
    alive.add(ws);
    ws.on('pong', () => alive.add(ws));
    connection(ws, principal, options);
  };

  const onUpgrade = (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    guardUpgradeSocket(socket);
    if (upgradePathOf(req) !== options.path) return refuseUpgrade(socket, 404);
    const address = req.socket.remoteAddress ?? '';
    const count = openByAddress.get(address) ?? 0;
    if (count >= options.socketsPerAddress) return refuseUpgrade(socket, 429);
    openByAddress.set(address, count + 1);
    socket.once('close', () => release(address));
    options.principalOf(req).then(
      (principal) => wss.handleUpgrade(req, socket, head, (ws) => open(ws, principal)),
      (error: unknown) => {
        const { status } = errorAnswer(error);
        refuseUpgrade(socket, status === 500 ? 401 : status);
      },
    );
  };
  server.on('upgrade', onUpgrade);

  return {
    async close() {
      clearInterval(heartbeat);
      server.off('upgrade', onUpgrade);
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}
