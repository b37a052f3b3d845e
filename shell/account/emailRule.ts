// The e-mail rule of the sign-in and sign-up forms. The test runs on the text
// in lower case; the text itself is sent as typed.
const LOCAL_WORD = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const LOCAL = `(?:${LOCAL_WORD}(?:\\.${LOCAL_WORD})*|".+")`;
const DOMAIN = '(?:\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]|(?:[a-z0-9-]+\\.)+[a-z]{2,})';
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text.toLowerCase());
}
