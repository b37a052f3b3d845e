// Icons. PlatformIcon draws the Ionicons 4 glyph of a base name with the
// platform's prefix ("ios-" on iOS, "md-" elsewhere). The plain-named sets
// carry only the glyphs the screens name, to keep the first screen small.
import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';
import ioniconsGlyphs from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import { MATERIAL_COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from './iconGlyphs';
import { ensureIconFont, type IconFontFamily } from './iconFonts';

export { MATERIAL_COMMUNITY_GLYPHS, MATERIAL_GLYPHS };

const IONICONS = ioniconsGlyphs as Record<string, number>;

export interface IconProps {
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function platformPrefix(): 'ios-' | 'md-' {
  return Platform.OS === 'ios' ? 'ios-' : 'md-';
}

/** Whether the icon font holds a glyph under this full (prefixed) name. */
export function ionGlyphExists(prefixedName: string): boolean {
  return Object.hasOwn(IONICONS, prefixedName);
}

function Glyph({
  family,
  glyphName,
  codePoint,
  size = 12,
  color,
  style,
  testID,
}: IconProps & { family: IconFontFamily; glyphName: string; codePoint: number | undefined }) {
  ensureIconFont(family);
  if (codePoint === undefined) console.warn(`No glyph "${glyphName}" in ${family}`);
  return (
    <Text
      testID={testID ?? `icon-${glyphName}`}
      aria-hidden
      selectable={false}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal', lineHeight: size },
      ]}
    >
      {codePoint === undefined ? '?' : String.fromCodePoint(codePoint)}
    </Text>
  );
}

/** The Ionicons glyph "ios-" + name on iOS, "md-" + name elsewhere. */
export function PlatformIcon({ name, ...rest }: IconProps & { name: string }) {
  const glyphName = platformPrefix() + name;
  return <Glyph family="Ionicons" glyphName={glyphName} codePoint={IONICONS[glyphName]} {...rest} />;
}

export function MaterialCommunityIcon({
  name,
  ...rest
}: IconProps & { name: keyof typeof MATERIAL_COMMUNITY_GLYPHS }) {
  return (
    <Glyph
      family="MaterialCommunityIcons"
      glyphName={name}
      codePoint={MATERIAL_COMMUNITY_GLYPHS[name]}
      {...rest}
    />
  );
}

export function MaterialIcon({ name, ...rest }: IconProps & { name: keyof typeof MATERIAL_GLYPHS }) {
  return <Glyph family="MaterialIcons" glyphName={name} codePoint={MATERIAL_GLYPHS[name]} {...rest} />;
}

export default PlatformIcon;
