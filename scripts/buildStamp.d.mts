/**
 * Gives TypeScript importers the types of the plain JavaScript buildStamp.mjs.
 */
export const STAMP: string;
export function fingerprint(root?: string): string;
