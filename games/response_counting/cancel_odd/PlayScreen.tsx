/*
 * Runs one timed try in which fish are touched while a bar fills, then passes the outcome to the
 * level's second screen. The fish and the target are drawn once; each touch goes through
 * handleTouch, which returns new counts and a vibration, and the counts wait in a ref until the
 * end. A timer feeds the progress through tick, and its last step calls stopProgress, which turns
 * the try and the counts into the result's parameters.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { imageSource } from '../../../core/assets';
import { GetCancelFishMapLevel } from '../../../core/content/PictureCatalog';
import { FitPlayArea } from '../../../core/framework/FitPlayArea';
import { useOncePerArrival } from '../../../core/framework/screenHooks';
import { gameByKey, levelRoute } from '../../../core/gameTable';
import { useNavigateTo } from '../../../core/navigation';
import { ProgressBar } from '../../../core/platform/ProgressBar';
import { vibrate } from '../../../core/platform/vibration';
import {
  NO_TOUCHES,
  TICK_MS,
  drawTry,
  handleTouch,
  resultParams,
  tick,
  type CancelOddLevel,
  type FishItem,
} from './rules';

const GAME = gameByKey('GAME_CANCEL_ODD');
const BAR_COLOR = '#86D2C6';

/**
 * Only the first entry decides, and whatever is not fishLeft is called right.
 */
const facing = (direction: readonly string[]) => (direction[0] === 'fishLeft' ? 'left' : 'right');

/**
 * One try: eight fish drawn once per arrival, a tick every second, and the
 * result screen once the progress reaches 1. Touches change nothing on screen;
 * a vibration is the only answer to them.
 */
export function PlayScreen({ level }: { level: CancelOddLevel }) {
  const navigate = useNavigateTo();
  const [fishTry] = useState(() => drawTry(level));
  // Kept in a ref so that a touch causes no render and the next touch, or the end of the try,
  // reads the newest counts.
  const counts = useRef(NO_TOUCHES);
  const [progress, setProgress] = useState(0);
  const [showData, setShowData] = useState(false);

  // The counts are read when this fires, not when it is created, so touches made up to the last
  // tick are included.
  const stopProgress = useOncePerArrival(() =>
    navigate(levelRoute(GAME, level, 'Two'), resultParams(fishTry, counts.current)),
  );

  // startProgress: the tick belongs to this screen and stops when it is left.
  useEffect(() => {
    setShowData(true);
    // The interval's callback keeps the variables of the render that created it, so the progress
    // state would look stuck at its old value there; this local one carries it from tick to tick.
    let value = 0;
    const id = setInterval(() => {
      const next = tick(value);
      value = next.progress;
      setProgress(value);
      if (next.ended) {
        // The timer is stopped before navigating, so no further tick can follow the one that ended
        // the try.
        clearInterval(id);
        stopProgress();
      }
    }, TICK_MS);
    // Also runs if stopProgress changes identity, and the effect would then start the try's time
    // again from 0.
    return () => clearInterval(id);
  }, [stopProgress]);

  const _handleTouch = (direction: readonly string[], position: number) => {
    const outcome = handleTouch(level, fishTry.target, counts.current, direction, position);
    // Stored before the next touch can arrive, since handleTouch builds on the counts it is given.
    counts.current = outcome.counts;
    vibrate(outcome.vibration);
    if (outcome.log) console.log(outcome.log);
  };

  if (!showData) return <View style={styles.screen} />;
  const look = level === 3 ? small : large;
  const map = GetCancelFishMapLevel();
  // Without an orientation this falls to the left-facing fish, but the hint is then not rendered.
  const hint = fishTry.orientation === 'right' ? map.fishRight : map.fishLeft;

  const renderFish = (item: FishItem) => (
    <TouchableOpacity
      key={item.id}
      accessibilityRole="button"
      accessibilityLabel={`Fish facing ${facing(item.direction)}`}
      style={look.box}
      onPress={() => _handleTouch(item.direction, item.position)}
    >
      <Image source={imageSource(item.image)} style={look.picture} />
    </TouchableOpacity>
  );
  // Cuts the list into pairs: eight fish give four rows, and r = 1 takes indexes 2 and 3. An odd
  // number would leave a single fish in the last row.
  const rows = Array.from({ length: Math.ceil(fishTry.fishes.length / 2) }, (_, r) =>
    fishTry.fishes.slice(2 * r, 2 * r + 2),
  );

  return (
    <FitPlayArea
      style={styles.screen}
      smallestText={fishTry.orientation ? HINT_TEXT : undefined}
      smallestTarget={look.box.height}
    >
      <ProgressBar progress={progress} color={BAR_COLOR} label="Time of the try" style={styles.bar} />
      {fishTry.orientation ? (
        <View style={styles.hint}>
          <Text style={styles.hintText}>{'Current Orientation: ' + '  '}</Text>
          <Image
            source={imageSource(hint.imagePath)}
            accessibilityLabel={`Fish facing ${facing(hint.direction)}`}
            style={styles.hintPicture}
          />
        </View>
      ) : null}
      {rows.map((row) => (
        <View key={row[0].id} style={styles.row}>
          {row.map(renderFish)}
        </View>
      ))}
    </FitPlayArea>
  );
}

/**
 * The picture is as wide as its box but lower, so the touch area reaches above and below it: 120
 * against 79 for the large look.
 */
const fishLook = (box: number, boxHeight: number, pictureHeight: number) =>
  ({
    box: { width: box, height: boxHeight, justifyContent: 'center' },
    picture: { width: box, height: pictureHeight, borderRadius: 10 },
  }) as const;
const HINT_TEXT = 20;
const large = fishLook(150, 120, 79);
const small = fishLook(130, 104, 68);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  bar: { marginVertical: 8 },
  hint: { alignItems: 'center', marginBottom: 8 },
  hintText: { fontSize: HINT_TEXT },
  hintPicture: { width: 300, height: 158, borderRadius: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
