/*
 * Checks how route parameters become a right or wrong verdict, for both kinds of judgement. Each
 * table row passes one set of parameters to `judgeTry` and names the verdict expected. Most rows
 * cover missing or oddly typed values, where a loose comparison would wrongly give a right try.
 */
import { describe, expect, it } from 'vitest';
import { judgeTry, type Judgement } from './resultJudgement';

describe('status judgement', () => {
  it.each([
    ['true', { status: true }, true],
    ['false', { status: false }, false],
    ['missing', {}, false],
    ['no parameters at all', undefined, false],
    ['the text "true"', { status: 'true' }, false],
    ['the number 1', { status: 1 }, false],
  ])('status %s: right %s', (_name, params, right) => {
    expect(judgeTry('status', params)).toBe(right);
  });
});

describe('counts judgement', () => {
  const fishes: Judgement = {
    kind: 'counts',
    targets: 'expectedCorrect',
    hits: 'actualCorrect',
    wrongTouches: 'incorrectTouches',
  };
  // Two unreadable counts both parse to null and so equal each other; the rows with 'x' and with
  // both counts missing hold the null check that keeps such a pair from passing.
  it.each([
    ['all targets hit, no wrong touch', { expectedCorrect: 3, actualCorrect: 3, incorrectTouches: 0 }, true],
    ['one target missed', { expectedCorrect: 3, actualCorrect: 2, incorrectTouches: 0 }, false],
    ['all hit plus one wrong touch', { expectedCorrect: 3, actualCorrect: 3, incorrectTouches: 1 }, false],
    ['no targets and no touch', { expectedCorrect: 0, actualCorrect: 0, incorrectTouches: 0 }, true],
    ['no targets, one wrong touch', { expectedCorrect: 0, actualCorrect: 0, incorrectTouches: 1 }, false],
    ['counts as texts', { expectedCorrect: '2', actualCorrect: '2', incorrectTouches: '0' }, true],
    ['wrong touches missing', { expectedCorrect: 2, actualCorrect: 2 }, false],
    ['targets and hits both missing', { incorrectTouches: 0 }, false],
    ['targets unreadable', { expectedCorrect: 'x', actualCorrect: 'x', incorrectTouches: 0 }, false],
  ])('%s: right %s', (_name, params, right) => {
    expect(judgeTry(fishes, params)).toBe(right);
  });

  it('with wrong touches taken as a number, a text "0" does not count as none', () => {
    const strict: Judgement = {
      kind: 'counts',
      targets: 'e',
      hits: 'a',
      wrongTouches: 'i',
      wrongTouchesAsNumber: true,
    };
    expect(judgeTry(strict, { e: 1, a: 1, i: 0 })).toBe(true);
    // The raw text '0' is not strictly equal to 0, whereas `fishes` above parses it first and
    // accepts it.
    expect(judgeTry(strict, { e: 1, a: 1, i: '0' })).toBe(false);
  });
});
