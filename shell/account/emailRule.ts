// The e-mail rule of the sign-in and sign-up forms. The test runs on the text
// in lower case; the text itself is sent as typed.
const LOCAL_WORD = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const LOCAL = `(?:${LOCAL_WORD}(?:\\.${LOCAL_WORD})*|".+")`;
const DOMAIN = '(?:\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]|(?:[a-z0-9-]+\\.)+[a-z]{2,})';
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

// The backend refuses control characters too; the form says so before sending.
const CONTROL_CHARACTER = /\p{Cc}/u;

export function isValidEmail(text: string): boolean {
  return !CONTROL_CHARACTER.test(text) && EMAIL.test(text.toLowerCase());
}
