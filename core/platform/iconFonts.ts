// Icon fonts: a native build links the font files into the app package, so
// there is nothing to load at run time. The browser build resolves iconFonts.web.ts.
export type IconFontFamily = 'Ionicons' | 'MaterialCommunityIcons' | 'MaterialIcons';

export function ensureIconFont(_family: IconFontFamily): void {}
