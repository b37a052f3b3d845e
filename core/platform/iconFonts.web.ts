// Icon fonts for the browser: each family ships in the bundle cut down to the
// glyphs the app names, and is declared with an @font-face the first time an
// icon of its family draws, so a screen downloads only the families it shows.
import ionicons, { format as ioniconsFormat } from 'virtual:icon-font/Ionicons';
import materialCommunityIcons, {
  format as materialCommunityFormat,
} from 'virtual:icon-font/MaterialCommunityIcons';
import materialIcons, { format as materialFormat } from 'virtual:icon-font/MaterialIcons';
import type { IconFontFamily } from './iconFonts';

export type { IconFontFamily } from './iconFonts';

const FILES: Record<IconFontFamily, { url: string; format: string }> = {
  Ionicons: { url: ionicons, format: ioniconsFormat },
  MaterialCommunityIcons: { url: materialCommunityIcons, format: materialCommunityFormat },
  MaterialIcons: { url: materialIcons, format: materialFormat },
};

const declared = new Set<IconFontFamily>();

export function ensureIconFont(family: IconFontFamily): void {
  if (declared.has(family) || typeof document === 'undefined') return;
  declared.add(family);
  const { url, format } = FILES[family];
  const style = document.createElement('style');
  style.dataset.iconFont = family;
  style.textContent = `@font-face { font-family: '${family}'; src: url('${url}') format('${format}'); font-display: block; }`;
  document.head.appendChild(style);
}
