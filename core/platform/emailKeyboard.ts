// Text inputs with the e-mail keyboard. The browser build resolves
// emailKeyboard.web.ts; elsewhere the keyboard kind needs nothing more.
export function keepTypedBlanks(_input: unknown): void {}
