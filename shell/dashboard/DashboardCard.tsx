// One card of the dashboard: picture, title, help icon, the hard-game mark and
// the game's progress bar.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { imageSource } from '../../core/assets';
import { showAlert } from '../../core/platform/alert';
import { PlatformIcon } from '../../core/platform/PlatformIcon';
import { ProgressBar } from '../../core/platform/ProgressBar';

/**
 * Shared by the title, the help glyph and the progress bar; the hard-game mark has its own colour.
 */
export const CARD_ACCENT = '#86D2C6';

/**
 * imageToShow is an asset path that imageSource resolves, and message is the help text, not
 * something drawn on the card. progress is a fraction, so 0.5 stands for a half-full bar; it has
 * no effect while showProgress is false. viewKey becomes the test ID of the card.
 */
export interface DashboardCardProps {
  title: string;
  imageToShow: string;
  message: string;
  onPress: () => void;
  showProgress: boolean;
  progress: number;
  hardlevel: boolean;
  viewKey: string;
}

/**
 * The order of the children matters: the press area comes first, so the content drawn after it
 * lies on top. Placed last, it would cover the help icon and take its presses. The box-none
 * containers ignore touches themselves but leave their children reachable, which keeps the help
 * icon alive.
 */
export function DashboardCard({
  title,
  imageToShow,
  message,
  onPress,
  showProgress,
  progress,
  hardlevel,
  viewKey,
}: DashboardCardProps) {
  // Drives the darker background of the press area. It shows through because the content layer
  // above has no background of its own.
  const [pressed, setPressed] = useState(false);
  // The press area lies under the card's content and the help icon beside it,
  // not inside it: a button may not hold another button. All but the help icon
  // lets presses through to the card.
  return (
    <View testID={viewKey} style={styles.card}>
      <Pressable
        role="button"
        aria-label={title}
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={[StyleSheet.absoluteFill, styles.pressArea, pressed && styles.pressed]}
      />
      <View style={styles.inner} pointerEvents="box-none">
        <Image
          source={imageSource(imageToShow)}
          style={styles.picture}
          resizeMode="contain"
          pointerEvents="none"
        />
        <View style={styles.side} pointerEvents="box-none">
          <View style={styles.titleRow} pointerEvents="box-none">
            <Text style={styles.title} pointerEvents="none">
              {title}
            </Text>
            <Pressable
              role="button"
              aria-label={`About ${title}`}
              onPress={() => showAlert(title, message)}
              style={styles.help}
            >
              <PlatformIcon name="help-circle" size={25} color={CARD_ACCENT} />
            </Pressable>
            {hardlevel ? (
              <View aria-label="Hard game" role="img" style={styles.mark} pointerEvents="none">
                <PlatformIcon name="thunderstorm" size={25} color="#FFD700" />
              </View>
            ) : null}
          </View>
          {showProgress ? (
            <View pointerEvents="none">
              <ProgressBar
                progress={progress}
                color={CARD_ACCENT}
                label={`${title} progress`}
                style={styles.bar}
              />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    marginHorizontal: 14,
    marginTop: 14,
    maxHeight: 150,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  // the platform's highlight: the card darkens while pressed
  pressArea: { borderRadius: 12 },
  pressed: { backgroundColor: '#dddddd' },
  inner: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 12 },
  picture: { width: 110, height: 110, borderRadius: 8 },
  side: { flex: 1, marginLeft: 14 },
  // the icons keep their place beside the title on a narrow phone; a long title wraps within its own room
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', color: CARD_ACCENT, marginRight: 8, flexShrink: 1 },
  // a finger-sized target around the 25-point glyph
  help: {
    width: 44,
    height: 44,
    margin: -9.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { marginLeft: 8 },
  bar: { marginTop: 14, height: 6, borderRadius: 3 },
});

export default DashboardCard;
