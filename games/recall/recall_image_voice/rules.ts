// How a Recall the animal! try draws its animal and judges the spoken name,
// apart from any screen. The numbers in between are the number arrangement's.
import { RECALL_IMAGE_VOICE_IMAGE_TIMEOUT, rand } from '../../../core/AppConstants';
import { GetRandomAnimal } from '../../../core/content/PictureCatalog';
import { matchesOneOf } from '../spokenAnswer';

export type RecallAnimalLevel = 1 | 2 | 3;

/** How long the animal shows, at every level. */
export const ANIMAL_SHOWN_MS = 1000 * RECALL_IMAGE_VOICE_IMAGE_TIMEOUT;

export interface AnimalNamesStore {
  readonly animalNames: readonly string[];
  setAnimalNames(names: readonly string[]): void;
}

/** Draws the animal and one of its pictures, stores its accepted names and returns the picture. */
export function _getRandomAnimalImagePath(store: AnimalNamesStore): string {
  const animal = GetRandomAnimal();
  const pictures = typeof animal.imagePath === 'string' ? [animal.imagePath] : animal.imagePath;
  const picture = pictures[rand(pictures.length - 1, 0)];
  store.setAnimalNames(animal.possibleNames);
  return picture;
}

/** Right when the lower-cased answer equals one of the animal's accepted names. */
export function isAcceptedName(store: AnimalNamesStore, answer: string): boolean {
  return matchesOneOf(answer, store.animalNames);
}
