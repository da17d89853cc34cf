/*
 * Delivers mail through one `Mailer` interface with two implementations, chosen once by
 * `createMailer`. Without an SMTP address, messages become JSON files, which `readOutbox` reads
 * back from the same folder, adding each file's name to its entry.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { createTransport } from 'nodemailer';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  html: string;
}

export interface OutboxEntry extends MailMessage {
  file: string;
  sentAt: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
  close(): void;
}

/** SMTP when an address is configured; else one JSON file per message in the outbox folder. */
export function createMailer(settings: {
  smtpUrl: string | null;
  mailFrom: string;
  outboxDir: string;
}): Mailer {
  if (settings.smtpUrl) {
    const transport = createTransport(settings.smtpUrl);
    return {
      send: async (message) =>
        void (await transport.sendMail({ from: settings.mailFrom, ...message })),
      close: () => transport.close(),
    };
  }
  return {
    async send(message) {
      await mkdir(settings.outboxDir, { recursive: true });
      // Colons and dots of the timestamp become dashes, as some file systems refuse colons:
      // 10:20:30.456Z gives 10-20-30-456Z. The random suffix keeps messages of the same
      // millisecond in separate files.
      const file = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.json`;
      await writeFile(
        join(settings.outboxDir, file),
        JSON.stringify({ ...message, sentAt: new Date().toISOString() }),
      );
    },
    close: () => undefined,
  };
}

/** Newest first; an outbox that was never written is empty. */
export async function readOutbox(outboxDir: string): Promise<OutboxEntry[]> {
  // A folder that cannot be read counts as empty.
  const files = await readdir(outboxDir).catch(() => [] as string[]);
  const entries = await Promise.all(
    files
      .filter((file) => file.endsWith('.json'))
      .map(
        async (file) =>
          ({ file, ...JSON.parse(await readFile(join(outboxDir, file), 'utf8')) }) as OutboxEntry,
      ),
  );
  // ISO timestamps in UTC sort by time when compared as text; the file name settles ties, so the
  // order is stable between reads.
  return entries.sort((a, b) => b.sentAt.localeCompare(a.sentAt) || b.file.localeCompare(a.file));
}
