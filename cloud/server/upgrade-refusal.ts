// Upgrades the server does not take are answered at once and closed, so no
// socket waits for ever, and a path that does not parse throws nothing.
import http from 'node:http';
import type { Duplex } from 'node:stream';

/** The upgrade's path, or null when its target does not parse. */
export function upgradePathOf(req: http.IncomingMessage): string | null {
  try {
    return new URL(req.url ?? '/', 'http://localhost').pathname;
  } catch {
    return null;
  }
}

/**
 * A socket handed over by an upgrade has no error listener of the server's any
 * more: without one, a client reset would end the process.
 */
export function guardUpgradeSocket(socket: Duplex): void {
  socket.on('error', () => socket.destroy());
}

export function refuseUpgrade(socket: Duplex, status: number): void {
  if (socket.destroyed) return;
  socket.once('finish', () => socket.destroy());
  socket.end(
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status] ?? 'Refused'}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
  );
}
