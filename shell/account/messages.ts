/** The text under `key` of an answer body, when the body is an object holding that key. */
export function bodyMessage(body: unknown, key: 'Message' | 'message'): string | undefined {
  if (typeof body !== 'object' || body === null || !Object.hasOwn(body, key)) return undefined;
  return String((body as Record<string, unknown>)[key]);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
