// The bottle pictures: six bottles facing up and six facing down, each of its own colour.
import { rand } from '../../../core/AppConstants';

export interface BottleEntry {
  imagePath: string;
}

const entry = (imagePath: string): BottleEntry => Object.freeze({ imagePath });

export const upBottles: Readonly<Record<string, BottleEntry>> = Object.freeze({
  '1': entry('src/assets/images/newImages/helperImages/bottles/bottleUp1.png'),
  '2': entry('src/assets/images/newImages/helperImages/bottles/bottleUp2.png'),
  '3': entry('src/assets/images/newImages/helperImages/bottles/bottleUp3.png'),
  '4': entry('src/assets/images/newImages/helperImages/bottles/bottleUp4.png'),
  '5': entry('src/assets/images/newImages/helperImages/bottles/bottleUp5.png'),
  '6': entry('src/assets/images/newImages/helperImages/bottles/bottleUp6.png'),
});

export const downBottles: Readonly<Record<string, BottleEntry>> = Object.freeze({
  '1-D': entry('src/assets/images/newImages/helperImages/bottles/bottleDown1.png'),
  '2-D': entry('src/assets/images/newImages/helperImages/bottles/bottleDown2.png'),
  '3-D': entry('src/assets/images/newImages/helperImages/bottles/bottleDown3.png'),
  '4-D': entry('src/assets/images/newImages/helperImages/bottles/bottleDown4.png'),
  '5-D': entry('src/assets/images/newImages/helperImages/bottles/bottleDown5.png'),
  '6-D': entry('src/assets/images/newImages/helperImages/bottles/bottleDown6.png'),
});

/** One of the map's six entries, each equally likely. */
const pick = (map: Readonly<Record<string, BottleEntry>>): BottleEntry => {
  const keys = Object.keys(map);
  return map[keys[rand(keys.length - 1)]];
};

export function getRandomUpBottle(): BottleEntry {
  return pick(upBottles);
}

export function getRandomDownBottle(): BottleEntry {
  return pick(downBottles);
}

/** The picture of one bottle: facing up for orientation 0, facing down for any other value. */
export function _getOrientatedImage(orientation: number): string {
  return (orientation === 0 ? getRandomUpBottle() : getRandomDownBottle()).imagePath;
}
