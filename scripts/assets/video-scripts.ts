// What each how-to-play video shows: one short, sped-up try of its level on the
// mock screens, with the hand doing what the player does and the level's texts.
export type Point = [number, number];

export interface Scene {
  /** Seconds on screen. */
  dur: number;
  /** Which how-to-play page's text runs under it (0, 1, 2); -1 for none. */
  page: number;
  /** The screen at t seconds into the scene. */
  screen: (t: number) => string;
  /** Taps at t seconds into the scene, on screen points. */
  taps?: { t: number; at: Point }[];
}

// Every game's videos are recorded from the app now (record-videos.ts); a game
// without a recording would be drawn from its scenes here.
export const SCRIPTS: Record<string, (level: number) => Scene[]> = {};
