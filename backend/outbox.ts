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

export class MailHeaderError extends Error {}

// A line break in a header value would start a header of its own (a Bcc:, a
// second body); NUL and the other control characters have no place there either.
function header(name: string, value: string): string {
  if (/\p{Cc}/u.test(value))
    throw new MailHeaderError(`The mail's ${name} header holds a control character.`);
  return `${name}: ${value}`;
}

export function createOutbox(dir: string, log: (line: string) => void) {
  return {
    dir,
    async send(mail: Mail, now: number): Promise<string> {
      const id = crypto.randomBytes(6).toString('hex');
      const message = [
        header('From', MAIL_FROM),
        header('To', `<${mail.to}>`),
        header('Subject', mail.subject),
        header('Date', new Date(now).toUTCString()),
        header('Message-ID', `<${id}.${now}@halvik.localhost>`),
        'MIME-Version: 1.0',
        'Content-Type: text/plain; charset=utf-8',
        'Content-Transfer-Encoding: 8bit',
        '',
        mail.text,
        '',
      ].join('\r\n');
      await fs.mkdir(dir, { recursive: true });
      const file = path.join(dir, `${new Date(now).toISOString().replace(/[:.]/g, '-')}-${id}.eml`);
      // Written under a temporary name first, so a reader never sees half a message.
      await fs.writeFile(`${file}.tmp`, message, { flag: 'wx' });
      await fs.rename(`${file}.tmp`, file);
      log(`Mail "${mail.subject}" written to ${file}`);
      return file;
    },
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
