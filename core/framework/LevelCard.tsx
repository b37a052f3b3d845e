import { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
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

// The card's press area lies under its content, and the help icon beside it
// rather than inside it: a button may not hold another button. Everything but
// the help icon lets presses through to the card.
export default function LevelCard({ title, level, imageToShow, onPress, message, viewKey }: LevelCardProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <View style={styles.card} testID={viewKey}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        accessibilityRole="button"
        accessibilityLabel={`${title} ${level}`}
      />
      <View style={[styles.content, pressed && styles.pressed]} pointerEvents="box-none">
        <View style={styles.pictureBox} pointerEvents="none">
          <Image source={imageSource(imageToShow)} style={styles.picture} resizeMode="contain" />
        </View>
        <View style={styles.middle} pointerEvents="box-none">
          <View style={styles.titleRow} pointerEvents="box-none">
            <View pointerEvents="none">
              <Text style={styles.title}>{title}</Text>
            </View>
            <TouchableOpacity
              onPress={() => showAlert(title, message)}
              style={styles.help}
              accessibilityRole="button"
              accessibilityLabel={`Rules of ${level}`}
            >
              <PlatformIcon name="help-circle" size={25} color={BLUE} />
            </TouchableOpacity>
          </View>
          <View pointerEvents="none">
            <Text style={styles.level}>{level}</Text>
          </View>
        </View>
        <View style={styles.arrow} pointerEvents="none">
          <PlatformIcon name="arrow-dropright" size={45} color={BLUE} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', height: 150 },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    paddingTop: Platform.OS === 'ios' ? 30 : 10,
  },
  pressed: { opacity: 0.2 },
  pictureBox: { minWidth: 140, height: '100%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 140, height: '100%' },
  middle: { justifyContent: 'center', margin: 10, padding: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: 'bold', fontSize: 20, color: BLUE },
  // a finger-sized target around the 25-point glyph, drawn where the glyph stood
  help: {
    width: 44,
    height: 44,
    marginLeft: 0.5,
    marginVertical: -9.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  level: { fontSize: 15, color: BLUE },
  arrow: { flex: 1, alignItems: 'flex-end', marginRight: 20 },
});
