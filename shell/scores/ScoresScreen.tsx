// The score overview: the stores' counters as they were when the screen opened.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useStores } from '../../core/stores';
import { ScoreAccordion } from './ScoreAccordion';
import { buildScoresList, COLORS } from './scoresList';

/**
 * Builds the score list in a state initializer, so the stores are read once per mount and later
 * changes do not alter what is shown. Each item becomes a ScoreAccordion keyed by its title, which
 * therefore has to be unique; the closing hint scrolls with the list.
 */
export default function ScoresScreen() {
  const stores = useStores();
  const [list] = useState(() => buildScoresList(stores));
  return (
    <ScrollView style={styles.screen}>
      {list.map((item) => (
        <ScoreAccordion key={item.title} title={item.title} data={item.data} />
      ))}
      <Text style={styles.footer}>Click on each item to view individual scores</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.PRIMARY },
  footer: {
    color: COLORS.WHITE,
    fontWeight: 'bold',
    fontSize: 18,
    textAlign: 'center',
    marginVertical: 40,
    marginHorizontal: 16,
  },
});
