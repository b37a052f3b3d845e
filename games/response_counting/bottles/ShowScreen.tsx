/*
 * Waits for the sign-in flag, draws a row of one to three bottles and goes to the level's second
 * screen when the countdown ends. The draw leaves its signed count in BottleStore for judging, so
 * three bottles facing down are stored as -3. The countdown mounts together with the row, so the
 * wait for the flag takes nothing from the showing time.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { checkSignInFlag } from '../../../core/StorageHelpers';
import { COUNTDOWN_TEXT, CountdownBadge } from '../../../core/framework/CountdownBadge';
import { BACKGROUND } from '../../../core/framework/KeyboardScroll';
import { useOncePerArrival } from '../../../core/framework/screenHooks';
import { gameByKey, levelRoute } from '../../../core/gameTable';
import { useNavigateTo } from '../../../core/navigation';
import { useStore } from '../../../core/stores';
import { BottleImage } from './BottleImage';
import { SHOW_MS, drawBottleScreen, type BottleRow, type BottlesLevel } from './rules';
import { FitPlayArea, spreadEvenly } from '../../../core/framework/FitPlayArea';

const GAME = gameByKey('GAME_BOTTLES');

/**
 * One bottle screen: drawn once the sign-in flag has been read, then shown
 * for its five seconds. Never redrawn from outside while it shows (hence
 * memo), since a redraw would restart its countdown.
 */
export const ShowScreen = memo(function ShowScreen({ level }: { level: BottlesLevel }) {
  const store = useStore('BottleStore');
  const navigate = useNavigateTo();
  const [row, setRow] = useState<BottleRow | null>(null);

  useEffect(() => {
    // Turned false on leaving, so a read that settles late neither draws a row nor overwrites the
    // stored count.
    let open = true;
    void checkSignInFlag(() => navigate('Login')).then(() => {
      // A row that is already there is kept, because another draw would store a count that differs
      // from the bottles on screen.
      if (open) setRow((drawn) => drawn ?? drawBottleScreen(store, level));
    });
    return () => {
      open = false;
    };
    // Once per arrival.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toAnswer = useOncePerArrival(() => navigate(levelRoute(GAME, level, 'Two')));

  // This early return has to stay below the hooks, which React needs in the same order on each
  // render.
  if (row === null) return <View style={styles.screen} />;
  return (
    <FitPlayArea
      style={styles.screen}
      contentStyle={spreadEvenly}
      smallestText={COUNTDOWN_TEXT}
      naturalWidth={SLOT_WIDTH * row.count}
    >
      <View style={styles.row} testID="bottle-row">
        {Array.from({ length: row.count }, (_, i) => (
          <View key={i} testID="bottle-slot" style={styles.slot}>
            <BottleImage orientation={row.orientation} />
          </View>
        ))}
      </View>
      <CountdownBadge ms={SHOW_MS[level]} onTimeElapsed={toAnswer} />
    </FitPlayArea>
  );
});

/**
 * Also sets the row's natural width: three bottles ask for 300.
 */
const SLOT_WIDTH = 100;
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
  row: { flexDirection: 'row', justifyContent: 'center' },
  slot: {
    width: SLOT_WIDTH,
    height: 350,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#bdc3c7',
    borderRadius: 4,
    backgroundColor: 'white',
  },
});
