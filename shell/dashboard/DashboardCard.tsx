// One card of the dashboard: picture, title, help icon, the hard-game mark and
// the game's progress bar.
import { Image, Pressable, StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { imageSource } from '../../core/assets';
import { showAlert } from '../../core/platform/alert';
import { PlatformIcon } from '../../core/platform/PlatformIcon';
import { ProgressBar } from '../../core/platform/ProgressBar';

export const CARD_ACCENT = '#86D2C6';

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
  return (
    <TouchableHighlight
      testID={viewKey}
      role="button"
      aria-label={title}
      onPress={onPress}
      underlayColor="#dddddd"
      style={styles.card}
    >
      <View style={styles.inner}>
        <Image source={imageSource(imageToShow)} style={styles.picture} resizeMode="contain" />
        <View style={styles.side}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{title}</Text>
            <Pressable
              role="button"
              aria-label={`About ${title}`}
              hitSlop={8}
              onPress={() => showAlert(title, message)}
            >
              <PlatformIcon name="help-circle" size={25} color={CARD_ACCENT} />
            </Pressable>
            {hardlevel ? (
              <View aria-label="Hard game" style={styles.mark}>
                <PlatformIcon name="thunderstorm" size={25} color="#FFD700" />
              </View>
            ) : null}
          </View>
          {showProgress ? <ProgressBar progress={progress} color={CARD_ACCENT} style={styles.bar} /> : null}
        </View>
      </View>
    </TouchableHighlight>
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
  inner: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 12 },
  picture: { width: 110, height: 110, borderRadius: 8 },
  side: { flex: 1, marginLeft: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  title: { fontSize: 18, fontWeight: 'bold', color: CARD_ACCENT, marginRight: 8, flexShrink: 1 },
  mark: { marginLeft: 8 },
  bar: { marginTop: 14, height: 6, borderRadius: 3 },
});

export default DashboardCard;
