import { rand } from '../AppConstants';
import type { ColorPair } from '../types';

export type { ColorPair } from '../types';

export interface NamedColorPair extends ColorPair {
  name: 'red' | 'green' | 'blue';
}

// Light and dark shades for the letter cells, keyed "1" to "16".
export const COLOR_MAP: Readonly<Record<string, Readonly<ColorPair>>> = {
  1: { light: '#F08080', dark: '#CD5C5C' },
  2: { light: '#FFC0CB', dark: '#FF1493' },
  3: { light: '#90EE90', dark: '#2E8B57' },
  4: { light: '#87CEFA', dark: '#4169E1' },
  5: { light: '#DCDCDC', dark: '#808080' },
  6: { light: '#F5DEB3', dark: '#DEB887' },
  7: { light: '#AFEEEE', dark: '#40E0D0' },
  8: { light: '#D8BFD8', dark: '#DA70D6' },
  9: { light: '#EE8796', dark: '#CC6FA9' },
  10: { light: '#32dbc6', dark: '#49beb7' },
  11: { light: '#ffba92', dark: '#ff8080' },
  12: { light: '#be6283', dark: '#45454d' },
  13: { light: '#64c4ed', dark: '#4f81c7' },
  14: { light: '#f0d78c', dark: '#fec771' },
  15: { light: '#a0cc78', dark: '#589167' },
  16: { light: '#c7f0db', dark: '#8bbabb' },
};

// Elly's stimulus colours; the green and blue light shades differ from pairs 3 and 4.
export const COLOR_MAP_RGB: Readonly<Record<'red' | 'green' | 'blue', Readonly<NamedColorPair>>> = {
  red: { light: '#F08080', dark: '#CD5C5C', name: 'red' },
  green: { light: '#90ee99', dark: '#2E8B57', name: 'green' },
  blue: { light: '#87bdfa', dark: '#4169e1', name: 'blue' },
};

// Lower-case CSS colour keywords for the Recall Image shapes.
export const COLOR_NAMES: readonly string[] = (
  'black blue blueviolet brown chocolate coral cornflowerblue cyan darkblue darkcyan ' +
  'darkgoldenrod darkgreen darkkhaki darkolivegreen darkorange darkorchid darkred ' +
  'darkseagreen darkslateblue darkturquoise darkviolet deepskyblue dodgerblue firebrick ' +
  'forestgreen green greenyellow indianred indigo khaki magenta maroon midnightblue navy ' +
  'orange orangered orchid powderblue purple rebeccapurple red rosybrown royalblue ' +
  'saddlebrown sandybrown slateblue springgreen steelblue tan teal tomato turquoise violet ' +
  'wheat yellow yellowgreen'
).split(' ');

const pairKeys = Object.keys(COLOR_MAP).sort((a, b) => Number(a) - Number(b));
const rgbKeys = ['red', 'green', 'blue'] as const;

/** One of the sixteen pairs, each equally likely. */
export function getRandomColorMap(): Readonly<ColorPair> {
  return COLOR_MAP[pairKeys[rand(pairKeys.length - 1)]];
}

/** One of the red, green and blue pairs, each equally likely. */
export function getRandomColorMapRGB(): Readonly<NamedColorPair> {
  return COLOR_MAP_RGB[rgbKeys[rand(rgbKeys.length - 1)]];
}

/** One of the 56 colour names, each equally likely. */
export function generateRandomColorName(): string {
  return COLOR_NAMES[rand(COLOR_NAMES.length - 1)];
}
