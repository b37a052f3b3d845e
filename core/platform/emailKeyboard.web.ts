// A browser's type="email" input trims blanks from what it reports, so a blank
// typed would read as nothing. The input keeps the e-mail keyboard through
// inputmode and reports the text exactly as typed.
export function keepTypedBlanks(input: unknown): void {
  if (!(input instanceof HTMLInputElement) || input.type !== 'email') return;
  input.type = 'text';
  input.inputMode = 'email';
}
