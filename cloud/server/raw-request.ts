// Test fixture: requests no well-behaved client sends (any method, any target,
// upgrades to anywhere), and the check that an answer shows nothing of the server.
import http from 'node:http';
import net from 'node:net';
import { join } from 'node:path';
import { expect } from 'vitest';

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

export function rawRequest(
  port: number,
  method: string,
  path: string,
  { body, headers = {} }: { body?: string | Buffer; headers?: Record<string, string> } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        // Node sends a DELETE's or a TRACE's body unframed unless told its length.
        headers: {
          connection: 'close',
          ...(body !== undefined && { 'content-length': String(Buffer.byteLength(body)) }),
          ...headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Sends an upgrade to `target`; tells the status line and whether the server closed within `waitMs`. */
export function rawUpgrade(
  port: number,
  target: string,
  waitMs = 2000,
): Promise<{ statusLine: string; closed: boolean }> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    const done = (closed: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      resolve({ statusLine: received.split('\r\n')[0] ?? '', closed });
    };
    const timer = setTimeout(() => done(false), waitMs);
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('close', () => done(true));
    socket.on('error', () => undefined);
    socket.write(
      `GET ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n` +
        'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
    );
  });
}

const checkout = join(import.meta.dirname, '../..');

/** No stack line, no path of this checkout, no module folder. */
export function expectNothingOfTheServer(text: string): void {
  expect(text).not.toContain('at ');
  // The whole path: a checkout's folder name alone may be as short as a letter of any page.
  expect(text).not.toContain(checkout);
  expect(text).not.toContain('node_modules');
}
