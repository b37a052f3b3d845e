/**
 * Gives TypeScript callers the finder's type; it returns a path or throws.
 */
export function findChromium(): string;
