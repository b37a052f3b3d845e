import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { imageSource } from '../assets';
import { showAlert } from '../platform/alert';
import { PlatformIcon } from '../platform/PlatformIcon';

export interface LevelCardProps {
  title: string;
  /** The label under the title, "Level 1" … "Level 4". */
  level: string;
  /** Asset path of the card's picture. */
  imageToShow: string;
  onPress: () => void;
  /** The level's rule, shown by the help icon. */
  message: string;
  viewKey: string;
}

const BLUE = '#379fd7';

export default function LevelCard({ title, level, imageToShow, onPress, message, viewKey }: LevelCardProps) {
  return (
    <TouchableOpacity
      testID={viewKey}
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${level}`}
    >
      <View style={styles.pictureBox}>
        <Image source={imageSource(imageToShow)} style={styles.picture} resizeMode="contain" />
      </View>
      <View style={styles.middle}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{title}</Text>
          {/* A touchable of its own takes the press, so the card does not open. */}
          <TouchableOpacity
            onPress={() => showAlert(title, message)}
            style={styles.help}
            accessibilityRole="button"
            accessibilityLabel={`Rules of ${level}`}
          >
            <PlatformIcon name="help-circle" size={25} color={BLUE} />
          </TouchableOpacity>
        </View>
        <Text style={styles.level}>{level}</Text>
      </View>
      <View style={styles.arrow}>
        <PlatformIcon name="arrow-dropright" size={45} color={BLUE} />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    width: '100%',
    height: 150,
    padding: 10,
    paddingTop: Platform.OS === 'ios' ? 30 : 10,
    alignItems: 'center',
  },
  pictureBox: { minWidth: 140, height: '100%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 140, height: '100%' },
  middle: { justifyContent: 'center', margin: 10, padding: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: 'bold', fontSize: 20, color: BLUE },
  help: { marginLeft: 10 },
  level: { fontSize: 15, color: BLUE },
  arrow: { flex: 1, alignItems: 'flex-end', marginRight: 20 },
});
