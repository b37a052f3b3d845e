// The home-screen icons, drawn from the sign-in screen's logo. Launchers that
// cut an icon to their own shape (maskable) and iOS, which fills clear pixels
// with black, get the logo on the sign-in screen's blue to the very edge.
import { logo } from './art/icons';
import { g } from './svg';

/** The sign-in screen's background. */
export const ICON_BACKGROUND = '#00a8cc';
/** The logo's own box, in which every icon is drawn. */
export const APP_ICON_BOX = 200;

export interface AppIcon {
  /** Path under the project root; `public/` ships as the build's root. */
  path: string;
  size: number;
  /** Background drawn to the edge; none leaves the logo's corners clear. */
  background?: string;
  /** The logo's width as a share of the icon's. */
  logoShare: number;
}

// A maskable icon keeps what matters inside the centred circle of 80 % of its
// width; the logo's disc is 96 % of its box, so 0.72 leaves it about 69 %
// across, with blue around it under a circle mask too.
export const APP_ICONS: AppIcon[] = [
  { path: 'public/icons/icon-192.png', size: 192, logoShare: 1 },
  { path: 'public/icons/icon-512.png', size: 512, logoShare: 1 },
  { path: 'public/icons/maskable-512.png', size: 512, background: ICON_BACKGROUND, logoShare: 0.72 },
  // iOS rounds the corners of a square itself and crops nothing else.
  { path: 'public/icons/apple-touch-icon.png', size: 180, background: ICON_BACKGROUND, logoShare: 0.8 },
];

/** The icon's drawing, in the logo's 200 × 200 box. */
export function drawAppIcon(icon: AppIcon): string {
  const offset = (APP_ICON_BOX * (1 - icon.logoShare)) / 2;
  return g({ transform: `translate(${offset} ${offset}) scale(${icon.logoShare})` }, logo());
}
