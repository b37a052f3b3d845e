// No mail server exists here: outgoing e-mail is written as .eml files into a
// folder, where a developer (or a mail relay) picks it up.
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export const MAIL_FROM = 'Halvik <no-reply@halvik.localhost>';

export function createOutbox(dir: string, log: (line: string) => void) {
  return {
    dir,
    async send(mail: Mail, now: number): Promise<string> {
      await fs.mkdir(dir, { recursive: true });
      const id = crypto.randomBytes(6).toString('hex');
      const file = path.join(dir, `${new Date(now).toISOString().replace(/[:.]/g, '-')}-${id}.eml`);
      const message = [
        `From: ${MAIL_FROM}`,
        `To: <${mail.to}>`,
        `Subject: ${mail.subject}`,
        `Date: ${new Date(now).toUTCString()}`,
        `Message-ID: <${id}.${now}@halvik.localhost>`,
        'MIME-Version: 1.0',
        'Content-Type: text/plain; charset=utf-8',
        'Content-Transfer-Encoding: 8bit',
        '',
        mail.text,
        '',
      ].join('\r\n');
      // Written under a temporary name first, so a reader never sees half a message.
      await fs.writeFile(`${file}.tmp`, message, { flag: 'wx' });
      await fs.rename(`${file}.tmp`, file);
      log(`Mail "${mail.subject}" written to ${file}`);
      return file;
    },
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
