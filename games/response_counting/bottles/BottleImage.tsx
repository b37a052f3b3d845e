import { useState } from 'react';
import { Image, StyleSheet, View, type ImageProps } from 'react-native';
import { imageSource } from '../../../core/assets';
import { _getOrientatedImage } from './bottleImages';

export interface BottleImageProps extends Omit<ImageProps, 'source'> {
  /** 0 facing up, any other value facing down. */
  orientation: number;
}

const BOTTLE_MAX_HEIGHT = 160;

/** One bottle, its picture picked once when it is first drawn. */
export function BottleImage({ orientation, style, ...rest }: BottleImageProps) {
  const [picture] = useState(() => _getOrientatedImage(orientation));
  return (
    <View style={styles.box}>
      <Image
        testID={orientation === 0 ? 'bottle-up' : 'bottle-down'}
        accessibilityLabel={orientation === 0 ? 'Bottle facing up' : 'Bottle facing down'}
        resizeMode="contain"
        {...rest}
        source={imageSource(picture)}
        style={[styles.picture, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { maxHeight: BOTTLE_MAX_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // The pictures stand 3 to 8 (width to height).
  picture: { height: BOTTLE_MAX_HEIGHT, width: (BOTTLE_MAX_HEIGHT * 3) / 8 },
});
