// Icon fonts for the browser: each font file ships in the bundle and is
// declared with an @font-face the first time an icon of its family draws.
import ionicons from 'react-native-vector-icons/Fonts/Ionicons.ttf?url';
import materialCommunityIcons from 'react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf?url';
import materialIcons from 'react-native-vector-icons/Fonts/MaterialIcons.ttf?url';
import type { IconFontFamily } from './iconFonts';

export type { IconFontFamily } from './iconFonts';

const FILES: Record<IconFontFamily, string> = {
  Ionicons: ionicons,
  MaterialCommunityIcons: materialCommunityIcons,
  MaterialIcons: materialIcons,
};

const declared = new Set<IconFontFamily>();

export function ensureIconFont(family: IconFontFamily): void {
  if (declared.has(family) || typeof document === 'undefined') return;
  declared.add(family);
  const style = document.createElement('style');
  style.dataset.iconFont = family;
  style.textContent =
    `@font-face { font-family: '${family}'; src: url('${FILES[family]}') format('truetype');` +
    ' font-display: block; }';
  document.head.appendChild(style);
}
