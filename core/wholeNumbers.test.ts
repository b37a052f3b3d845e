/*
 * Pins both outcomes of typedWholeNumber: the number a text starts with, or null.
 */
import { describe, expect, it } from 'vitest';
import { typedWholeNumber } from './wholeNumbers';

describe('typedWholeNumber reads the whole number a text starts with', () => {
  it.each([
    ['7', 7],
    ['7.9', 7],
    ['12.7', 12],
    [' 12', 12],
    ['\t 5', 5],
    ['-3', -3],
    ['+4', 4],
    ['007', 7],
    ['12abc', 12],
    ['3 4', 3],
  ])('%j reads as %d', (text, expected) => {
    expect(typedWholeNumber(text)).toBe(expected);
  });

  // A sign counts only with a digit directly after it, so '- 5' holds no number, and '.5' has no
  // whole part.
  it.each([[''], ['-'], ['+'], [' '], ['abc'], ['.5'], ['- 5'], ['x12'], [null], [undefined]])(
    '%j holds no number',
    (text) => {
      expect(typedWholeNumber(text)).toBeNull();
    },
  );
});
