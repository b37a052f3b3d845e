/*
 * Checks the outbox against a real temporary folder: one mail is written and read back as text,
 * then mails with a control character in the address or subject are tried, and each must reject
 * and leave the folder listing as it was.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createOutbox, MailHeaderError } from './outbox';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-outbox-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
const outbox = createOutbox(dir, () => {});
const MAIL = { to: 'asha@example.com', subject: 'Reset your Halvik password', text: 'Hello,\r\n\r\nbody' };

describe('the outbox', () => {
  it('writes a whole message with its headers, the text after a blank line', async () => {
    // Months count from 0 in Date.UTC, so this is 2 January, as the Date header below shows.
    const file = await outbox.send(MAIL, Date.UTC(2026, 0, 2, 3, 4, 5));
    const message = fs.readFileSync(file, 'utf8');
    expect(message).toMatch(/^From: Halvik <no-reply@halvik\.localhost>\r\nTo: <asha@example\.com>\r\n/);
    expect(message).toContain('\r\nSubject: Reset your Halvik password\r\n');
    expect(message).toContain('\r\nDate: Fri, 02 Jan 2026 03:04:05 GMT\r\n');
    // The first blank line ends the headers, and the final line break comes from the empty last
    // entry that send joins on.
    expect(message.endsWith('\r\n\r\nHello,\r\n\r\nbody\r\n')).toBe(true);
  });

  describe.each([
    ['a line break and a Bcc in the address', { to: 'a@example.com>\r\nBcc: <x@example.net' }],
    ['a NUL in the address', { to: 'nul\u0000probe@example.org' }],
    ['a bare line feed in the subject', { subject: 'Reset\nX-Injected: 1' }],
    ['an escape in the subject', { subject: 'Reset \u001b[31m' }],
    ['a DEL in the address', { to: 'a\u007f@example.com' }],
    ['a C1 next-line in the address', { to: 'a\u0085@example.com' }],
  ])('a mail with %s', (_what, fields) => {
    it('is refused and leaves no file', async () => {
      const before = fs.readdirSync(dir);
      await expect(outbox.send({ ...MAIL, ...fields }, Date.now())).rejects.toBeInstanceOf(MailHeaderError);
      // The header check throws while the message is being put together, before anything is
      // written, so not even a .tmp file may appear.
      expect(fs.readdirSync(dir)).toEqual(before);
    });
  });
});
