import type WebSocket from 'ws';
import type { HostileFrame } from './hostile-messages';

const MESSAGE_LIMIT = 1024 * 1024;

export interface LiveAnswer {
  type: string;
  id?: string;
  code?: string;
}

export interface Exchange {
  answers: LiveAnswer[];
  /** The connection still serves: a subscription to `probeDoc` got its snapshot (or, after an
   * oversized frame, the server closed the connection as it should). */
  served: boolean;
}

/** Sends the frames down `ws`, then subscribes to `probeDoc`; the socket is ended afterwards. */
export async function exchange(ws: WebSocket, frames: HostileFrame[], probeDoc: string): Promise<Exchange> {
  const answers: LiveAnswer[] = [];
  ws.on('message', (data) => answers.push(JSON.parse(String(data))));
  const closed = new Promise((resolve) => ws.once('close', resolve));
  for (const frame of frames) {
    if (frame.kind === 'text') ws.send(frame.text);
    else if (frame.kind === 'binary') ws.send(frame.bytes, { binary: true });
    else ws.send(Buffer.alloc(MESSAGE_LIMIT + 1, 'a'));
  }
  if (frames.some((frame) => frame.kind === 'oversized')) {
    await closed;
    return { answers, served: true };
  }
  const probe = `probe-${Math.random()}`;
  ws.send(JSON.stringify({ type: 'subscribe', id: probe, target: { doc: probeDoc } }));
  const served = await new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), 5000);
    ws.on('message', () => {
      if (answers.some((answer) => answer.id === probe && answer.type === 'snapshot')) {
        clearTimeout(timer);
        resolve(true);
      }
    });
  });
  ws.terminate();
  return { answers, served };
}
