// What the spoken-answer screen judges, apart from any screen: the answer is
// the last hypothesis heard, lower-cased and otherwise untouched.

/** The flags as the screen keeps them: texts, where "" means a start is asked for and nothing is heard yet. */
export type SpeechFlag = 'true' | 'false' | '';

/** The two prompt strips' texts, top first: "?" in the asked one, "" in the other. */
export type PromptWords = readonly [string, string];

export const LOCALE = 'en-US';

/** The last partial hypothesis, lower-cased; "" when nothing was heard. */
export function spokenAnswer(partialResults: readonly string[]): string {
  return (partialResults.at(-1) ?? '').toLowerCase();
}

/** Whether the answer equals one of the accepted texts, each lower-cased; no trimming. */
export function matchesOneOf(answer: string, accepted: readonly string[]): boolean {
  return accepted.some((text) => text.toLowerCase() === answer);
}
