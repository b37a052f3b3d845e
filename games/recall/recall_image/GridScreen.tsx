import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { defaultGridTileSize } from '../../../core/AppConstants';
import { FitPlayArea } from '../../../core/framework/FitPlayArea';
import { useOncePerArrival, useSignInCheck } from '../../../core/framework/screenHooks';
import { gameByKey, levelRoute } from '../../../core/gameTable';
import { useNavigateTo } from '../../../core/navigation';
import { PlatformIcon } from '../../../core/platform/PlatformIcon';
import { useStore } from '../../../core/stores';
import { RECALL_IMAGE_BACKGROUND } from './TargetScreen';
import { generateGridIcons, isTarget, type GridCell, type RecallImageLevel } from './rules';

const GAME = gameByKey('GAME_RECALL_IMAGE');

// A 50-point icon in a 64-point tap area, the areas apart from each other so
// that a finger meant for one cell does not land on its neighbour.
const TILE = 64;
/**
 * A 64-point tile centred in a 76-point row leaves 12 points between tiles stacked in a column.
 */
const ROW_HEIGHT = 76;

export interface ShapeGridTileProps extends GridCell {
  click: (shapeName: string, colorName: string) => void;
}

export function ShapeGridTile({ shapeName, colorName, click }: ShapeGridTileProps) {
  const onClicked = () => click(shapeName, colorName);
  // The target's cell before any target is stored: an empty place, not a glyph
  // the font lacks.
  if (!shapeName) return <View style={styles.tile} />;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${colorName} ${shapeName}`}
      style={styles.tile}
      onPress={onClicked}
    >
      <PlatformIcon name={shapeName} color={colorName} size={defaultGridTileSize} />
    </TouchableOpacity>
  );
}

/** The grid of one try, drawn once per arrival; the first tap ends the try. */
export function GridScreen({ level }: { level: RecallImageLevel }) {
  const store = useStore('RecallImageStore');
  const navigate = useNavigateTo();
  useSignInCheck();
  const [grid] = useState(() => generateGridIcons(store));

  const _handleResult = useOncePerArrival((shapeName: string, colorName: string) => {
    const status = isTarget(store, { shapeName, colorName });
    navigate(levelRoute(GAME, level, 'Three'), { status });
  });

  const renderGrid = () => (
    <View style={styles.grid}>
      {grid.map((column, c) => (
        <View key={c} style={styles.column}>
          {column.map((cell, r) => (
            <View key={r} style={styles.row}>
              <ShapeGridTile {...cell} click={_handleResult} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );

  return (
    <FitPlayArea style={styles.screen} contentStyle={styles.centred} smallestTarget={TILE}>
      {renderGrid()}
    </FitPlayArea>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: RECALL_IMAGE_BACKGROUND },
  centred: { justifyContent: 'center' },
  grid: { flexDirection: 'row', paddingHorizontal: 4 },
  column: { flex: 1 },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  tile: { width: TILE, height: TILE, alignItems: 'center', justifyContent: 'center' },
});
