// Whole numbers read from text the way a person reads them: the whole number
// the text starts with ("12.7" is 12, " 12" is 12), or none ("-", "abc").

function leadingWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const n = parseInt(value.trim(), 10);
  return Number.isNaN(n) ? null : n;
}

/**
 * A count from the backend as a whole number: 0 when missing, 0 or empty,
 * otherwise the whole number a number or a decimal text holds.
 */
export function wholeCount(value: unknown): number {
  return leadingWholeNumber(value) ?? 0;
}

/** A typed answer as a whole number; a text holding none (empty, letters, a lone sign) is null. */
export function typedWholeNumber(answer: unknown): number | null {
  return leadingWholeNumber(answer);
}
