// The glyphs drawn from the plain-named icon sets, with their code points from
// react-native-vector-icons 6.6.0's glyph maps (checked by a test). Only these
// can be drawn, so the build keeps only these in those fonts.
export const MATERIAL_COMMUNITY_GLYPHS = { eye: 0xf208, 'eye-off': 0xf209, city: 0xf146 } as const;
export const MATERIAL_GLYPHS = {
  person: 0xe7fd,
  'keyboard-arrow-up': 0xe316,
  'keyboard-arrow-down': 0xe313,
} as const;
