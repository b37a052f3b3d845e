/*
 * Runs isValidEmail over two tables, one of addresses it must take and one of texts it must
 * refuse, with a test for each row. The rule looks at form alone, so no row depends on a domain or
 * mailbox that exists.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './validation';

describe('the e-mail rule', () => {
  it.each([
    'asha@example.com',
    'Asha.Rao@Example.CO.IN',
    'a+tag@mail-server.example.org',
    '"a b@c"@example.com',
    'user@[300.1.2.3]',
    'ü@example.com',
  ])('accepts %s', (email) => {
    expect(isValidEmail(email)).toBe(true);
  });

  it.each([
    '',
    'asha',
    'asha@example',
    'asha@@example.com',
    '.asha@example.com',
    'asha.@example.com',
    'as..ha@example.com',
    'as ha@example.com',
    'as\u00a0ha@example.com',
    'asha@example.c',
    'asha@example.c0m',
    'asha@exa_mple.com',
    'asha@[1.2.3]',
    ' asha@example.com',
    '"a\nb"@example.com',
    'nul\u0000probe@example.org',
    'a\rb@example.com',
    '"a\tb"@example.com',
    '"a\u0000b"@example.com',
    'a\u007fb@example.com',
    'a\u0085b@example.com',
  ])('refuses %j', (email) => {
    expect(isValidEmail(email)).toBe(false);
  });
});
