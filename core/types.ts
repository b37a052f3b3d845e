/** A light and a dark shade of one colour; the red, green and blue variants carry a `name`. */
export interface ColorPair {
  light: string;
  dark: string;
  name?: string;
}
