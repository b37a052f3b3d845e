/*
 * Checks that the picture and the stored names belong to the same animal, and which heard words
 * count as its name. The first part compares the picture's file name with the catalogue. The
 * second sends lists of heard words through spokenAnswer and then isAcceptedName, so it covers the
 * two together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRandomSource } from '../../../core/AppConstants';
import { animalMap } from '../../../core/content/PictureCatalog';
import { RecallImageVoiceStore } from '../../../core/stores';
import { spokenAnswer } from '../spokenAnswer';
import { ANIMAL_SHOWN_MS, _getRandomAnimalImagePath, isAcceptedName } from './rules';

afterEach(() => setRandomSource(Math.random));

describe('the animal of a try', () => {
  it('shows one of the drawn animal’s pictures for 4 seconds and stores that animal’s names', () => {
    expect(ANIMAL_SHOWN_MS).toBe(4000);
    const seen = new Set<string>();
    // Repeats the draw often enough that every picture can be expected to come up, which the count
    // after the loop relies on.
    for (let i = 0; i < 600; i++) {
      const store = new RecallImageVoiceStore();
      const picture = _getRandomAnimalImagePath(store);
      seen.add(picture);
      // The file name carries the catalogue key: lion3.jpg gives lion.
      const animal = picture.match(/animals\/jpg\/([a-z]+)\d\.jpg$/)?.[1];
      // A path that does not fit the pattern leaves animal undefined, which cannot equal the
      // stored names, so the case fails.
      expect(animal && animalMap[animal].possibleNames).toEqual(store.animalNames);
    }
    // every picture of every animal comes up
    expect(seen.size).toBe(Object.values(animalMap).reduce((n, a) => n + a.imagePath.length, 0));
  });

  it('the eighth animal and its third picture: lion, lion3.jpg', () => {
    // animals in catalogue order: birds cat cow dog elephant fish horse lion …
    const draws = [7.5 / 11, 2.5 / 3];
    // 7.5 / 11 lies in the eighth of eleven equal slots, index 7, and 2.5 / 3 in the third of
    // three, index 2.
    setRandomSource(() => draws.shift() ?? 0);
    const store = new RecallImageVoiceStore();
    expect(_getRandomAnimalImagePath(store)).toBe('src/assets/images/animals/jpg/lion3.jpg');
    expect(store.animalNames).toEqual(['lion', 'lioness', 'lions', 'lionesses']);
  });
});

describe('the spoken name of a lion', () => {
  const store = new RecallImageVoiceStore();
  store.setAnimalNames(['lion', 'lioness', 'lions', 'lionesses']);

  // The last word heard decides: tiger then lion is right, lion then tiger is wrong. Case does not
  // matter, but a trailing space or an added word does, and hearing nothing is wrong.
  it.each([
    [['lion'], true],
    [['Lioness'], true],
    [['LIONS'], true],
    [['lionesses'], true],
    [['tiger'], false],
    [['lion '], false],
    [['a lion'], false],
    [['lionessa'], false],
    [['tiger', 'lion'], true],
    [['lion', 'tiger'], false],
    [[], false],
  ] as const)('heard %j: right %s', (heard, right) => {
    expect(isAcceptedName(store, spokenAnswer(heard))).toBe(right);
  });
});
