import { memo, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { assetUrl, imageSource } from '../../../core/assets';
import { fruitMap } from '../../../core/content/PictureCatalog';
import { FitPlayArea } from '../../../core/framework/FitPlayArea';
import { BACKGROUND } from '../../../core/framework/KeyboardScroll';
import { gameByKey, levelRoute } from '../../../core/gameTable';
import { useNavigateTo } from '../../../core/navigation';
import { ProgressBar } from '../../../core/platform/ProgressBar';
import { vibrate } from '../../../core/platform/vibration';
import {
  PICTURE_MS,
  countsOf,
  nextPicture,
  openRun,
  tapPicture,
  type MangoRun,
  type TouchMangoesLevel,
} from './rules';

const GAME = gameByKey('GAME_TOUCH_MANGOES');
export const PICTURE_SIZE = 250;
// react-native-web holds a press back 50 ms unless told otherwise; React
// Native's own Pressable types do not name the setting.
const NO_PRESS_DELAY = { delayPressIn: 0 } as object;

// A monotonic clock: a wall-clock change must not shorten or stretch a picture.
const now = () => performance.now();

/** Loads every fruit picture ahead, so that no picture shows blank for the first part of its 3 s. */
function prefetchFruits(): void {
  for (const entry of Object.values(fruitMap)) {
    const url = typeof entry.imagePath === 'string' ? assetUrl(entry.imagePath) : undefined;
    if (url) Image.prefetch(url).catch(() => {});
  }
}

/**
 * One run: the opening mango, then a drawn picture every three seconds; the
 * picture itself takes the tap. Drawn once per arrival and never redrawn from
 * outside while it runs (hence memo).
 */
export const PlayScreen = memo(function PlayScreen({ level }: { level: TouchMangoesLevel }) {
  const navigate = useNavigateTo();
  const run = useRef<MangoRun | null>(null);
  run.current ??= openRun(level);
  const [shown, setShown] = useState(run.current);

  useEffect(() => {
    prefetchFruits();
    // Each picture is due a whole number of periods after the opening one, so
    // late ticks do not add up over the run.
    const opened = now();
    let ticks = 0;
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      timer = setTimeout(_showImage, Math.max(0, opened + (ticks + 1) * PICTURE_MS - now()));
    };
    const _showImage = () => {
      ticks += 1;
      const next = nextPicture(run.current!, level);
      if (next === 'end') {
        _showResult();
        return;
      }
      run.current = next;
      setShown(next);
      schedule();
    };
    const _showResult = () => navigate(levelRoute(GAME, level, 'Two'), countsOf(run.current!));
    schedule();
    return () => clearTimeout(timer);
    // One run per arrival.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Judged as the finger lands, without the usual press delay: a tap late in
  // a picture's three seconds must not be taken for a tap on the next one.
  const _handleResult = () => {
    const { run: next, vibration } = tapPicture(run.current!, level);
    if (next === run.current) return;
    run.current = next;
    setShown(next);
    if (vibration !== null) vibrate(vibration);
  };

  return (
    <FitPlayArea style={styles.screen} smallestTarget={PICTURE_SIZE}>
      <ProgressBar
        progress={1}
        color={shown.progressColor}
        width="auto"
        style={styles.strip}
        label="Tap feedback"
      />
      <View style={styles.stage}>
        <View style={styles.frame}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fruit picture"
            {...NO_PRESS_DELAY}
            onPressIn={_handleResult}
          >
            <Image
              // each picture is a picture of its own, even when a fruit comes twice in a row
              key={shown.imageNumber}
              testID="fruit-picture"
              source={imageSource(shown.imageShown)}
              style={styles.picture}
              resizeMode="cover"
            />
          </Pressable>
        </View>
      </View>
    </FitPlayArea>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
  strip: { height: 10, margin: 20, borderRadius: 0 },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: PICTURE_SIZE,
    borderWidth: 0.5,
    borderColor: 'black',
    borderRadius: 4,
    overflow: 'hidden',
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
});
