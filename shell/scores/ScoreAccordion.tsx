// One collapsible block of the score overview; its cells are the copy taken at mount.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { imageSource } from '../../core/assets';
import { MaterialIcon } from '../../core/platform/PlatformIcon';
import { COLORS, type ScoreCell } from './scoresList';

/**
 * Renders a header that toggles a grid of score cells, closed at first. The cells are copied from
 * data when the block mounts, and the grid draws from that copy, so a later data prop has no
 * effect until the block is mounted anew. Each block holds its own expanded state, which lets
 * several be open at once.
 */
export interface ScoreAccordionProps {
  title: string;
  data: readonly ScoreCell[];
}

/**
 * Values go through String, so a NaN total appears as the text "NaN" and an undefined counter as
 * "undefined" instead of a blank.
 */
function Cell({ cell }: { cell: ScoreCell }) {
  return (
    <View style={styles.cell}>
      <Image source={imageSource(cell.image)} style={styles.picture} />
      <Text style={styles.cellName}>{cell.name}</Text>
      <View style={styles.valueRow}>
        <Text style={styles.value}>{cell.position1}</Text>
        <Text style={styles.value}>{String(cell.position1Value)}</Text>
      </View>
      <View style={styles.valueRow}>
        <Text style={styles.value}>{cell.position2}</Text>
        <Text style={styles.value}>{String(cell.position2Value)}</Text>
      </View>
    </View>
  );
}

export function ScoreAccordion({ title, data }: ScoreAccordionProps) {
  const [expanded, setExpanded] = useState(false);
  // The initializer runs on the first render only. The copy is shallow: the array is separate, but
  // the cell objects are shared with the caller.
  const [cells] = useState(() => [...data]);
  const toggleExpand = () => setExpanded((e) => !e);
  // Closing removes the grid from the tree instead of hiding it. The copied cells live in this
  // component's state, so reopening shows the same values.
  return (
    <View>
      <Pressable role="button" aria-expanded={expanded} onPress={toggleExpand} style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        <MaterialIcon
          name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={30}
          color={COLORS.BLACK}
        />
      </Pressable>
      <View style={styles.line} />
      {expanded ? (
        <View style={styles.grid}>
          {cells.map((cell) => (
            <Cell key={cell.id} cell={cell} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Cells are 48% wide in a wrapping row, so two fit side by side: three levels take two rows, and
 * so do four.
 */
const styles = StyleSheet.create({
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 25,
    paddingRight: 18,
    backgroundColor: COLORS.CGRAY,
  },
  title: { fontSize: 18, color: COLORS.BLACK },
  line: { height: 1, backgroundColor: COLORS.WHITE, width: '100%' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', padding: 8 },
  cell: {
    width: '48%',
    backgroundColor: COLORS.WHITE,
    borderRadius: 10,
    alignItems: 'center',
    padding: 10,
    marginVertical: 6,
  },
  picture: { width: 120, height: 120, borderRadius: 60, borderWidth: 2, borderColor: '#d3d3d3' },
  cellName: { fontWeight: 'bold', color: '#008080', fontSize: 18, marginVertical: 6 },
  valueRow: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  value: { fontSize: 18, color: 'black' },
});

export default ScoreAccordion;
