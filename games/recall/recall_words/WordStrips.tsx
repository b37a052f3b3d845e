import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

export interface WordStripsProps {
  /** The texts of the top (red) and the bottom (blue) strip. */
  words: readonly [string, string];
  /** Width of each strip and of the white tile in its middle. */
  stripWidth: number;
  tileWidth: number;
}

/** The red strip over the blue one, each with a white tile holding its text. */
export function WordStrips({ words, stripWidth, tileWidth }: WordStripsProps) {
  const strip = (which: 'top' | 'bottom', word: string) => (
    <View testID={`strip-${which}`} style={[styles.strip, styles[which], { width: stripWidth }]}>
      <View style={[styles.tile, { width: tileWidth }]}>
        <Text style={styles.word}>{word}</Text>
      </View>
    </View>
  );
  return (
    <View style={styles.strips}>
      {strip('top', words[0])}
      {strip('bottom', words[1])}
    </View>
  );
}

/** The strips of the words screen: four fifths of the window wide, tiles two fifths. */
export function ShownWordStrips({ words }: { words: readonly [string, string] }) {
  const { width } = useWindowDimensions();
  return <WordStrips words={words} stripWidth={(4 * width) / 5} tileWidth={(2 * width) / 5} />;
}

/** The prompt strips of the spoken answer: 80 per cent of the window, tiles 40 narrower, 20 below the top. */
export function PromptStrips({ myWords }: { myWords: readonly [string, string] }) {
  const { width } = useWindowDimensions();
  const stripWidth = Math.round(0.8 * width);
  return (
    <View style={styles.prompt}>
      <WordStrips words={myWords} stripWidth={stripWidth} tileWidth={stripWidth - 40} />
    </View>
  );
}

const styles = StyleSheet.create({
  strips: { alignItems: 'center', gap: 10 },
  prompt: { marginTop: 20 },
  strip: {
    height: 100,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 5,
  },
  top: {
    backgroundColor: '#F08080',
    borderColor: '#CD5C5C',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  bottom: {
    backgroundColor: '#87BDFA',
    borderColor: '#4169E1',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  tile: {
    height: 80,
    backgroundColor: '#fff',
    borderColor: '#D3D3D3',
    borderWidth: 1,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  word: { fontWeight: 'bold', fontSize: 20 },
});
