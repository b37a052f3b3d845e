// Typed answers are read the way a person reads them: the whole number the
// text starts with ("12.7" is 12, " 12" is 12), or none at all ("-", "abc").
const LEADING_WHOLE_NUMBER = /^\s*([+-]?\d+)/;

/** The decimal whole number at the start of the text, or null when it holds none. */
export function readWholeNumber(text: string | null | undefined): number | null {
  const match = LEADING_WHOLE_NUMBER.exec(text ?? '');
  return match ? Number.parseInt(match[1], 10) : null;
}
