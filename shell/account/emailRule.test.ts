import { describe, expect, it } from 'vitest';
import { isValidEmail } from './emailRule';

describe('the e-mail rule', () => {
  it.each([
    ['plain address', 'ana@example.com'],
    ['upper case', 'Ana.Smith@Example.COM'],
    ['dotted local part', 'a.b.c@example.co.uk'],
    ['plus and hyphen', 'first+tag@mail-server.example.org'],
    ['quoted local part with blank, at sign and quotes', '"john doe@home"@example.com'],
    ['quoted local part with a dot at its end', '"john."@example.com'],
    ['bracketed IP domain', 'user@[192.168.0.1]'],
    ['bracketed IP domain without value check', 'user@[999.1.1.1]'],
    ['digits in domain labels', 'x@123.example.io'],
  ])('accepts %s: %s', (_label, address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  // The NUL, tab, escape and C1 rows would pass the address pattern itself: \s does not cover
  // U+0085 or NUL, and the dot inside quotes matches a tab. They are refused by the separate
  // control character check.
  it.each([
    ['empty', ''],
    ['no at sign', 'ana.example.com'],
    ['no dot in the domain', 'ana@localhost'],
    ['doubled dot in the local part', 'ana..smith@example.com'],
    ['leading dot', '.ana@example.com'],
    ['trailing dot in the local part', 'ana.@example.com'],
    ['doubled dot in the domain', 'ana@example..com'],
    ['one-letter last label', 'ana@example.c'],
    ['digits in the last label', 'ana@example.c0m'],
    ['blank inside', 'ana smith@example.com'],
    ['blanks around (the screens trim before the test)', ' ana@example.com '],
    ['non-breaking space inside', 'ana\u00a0smith@example.com'],
    ['two at signs', 'ana@smith@example.com'],
    ['comma', 'ana,smith@example.com'],
    ['bracketed IP with three groups', 'user@[1.2.3]'],
    ['empty quoted local part', '""@example.com'],
    ['line break inside quotes', '"a\nb"@example.com'],
    ['underscore in the domain', 'ana@exa_mple.com'],
    ['NUL in the local part', 'nul\u0000probe@example.org'],
    ['tab inside quotes', '"a\tb"@example.com'],
    ['escape inside quotes', '"a\u001bb"@example.com'],
    ['C1 control in the local part', 'a\u0085b@example.com'],
  ])('refuses %s: %j', (_label, address) => {
    expect(isValidEmail(address)).toBe(false);
  });
});
