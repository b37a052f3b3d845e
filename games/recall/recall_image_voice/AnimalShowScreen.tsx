/*
 * Shows one picture of a drawn animal and moves to the level's second screen when the countdown
 * ends. The draw puts the animal's accepted names in RecallImageVoiceStore, where isAcceptedName
 * reads them, and hands back only the picture's path. The sign-in check runs beside the draw and
 * does not hold it back.
 */
import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { imageSource } from '../../../core/assets';
import { COUNTDOWN_TEXT, CountdownBadge } from '../../../core/framework/CountdownBadge';
import { useOncePerArrival, useSignInCheck } from '../../../core/framework/screenHooks';
import { gameByKey, levelRoute } from '../../../core/gameTable';
import { useNavigateTo } from '../../../core/navigation';
import { useStore } from '../../../core/stores';
import { ANIMAL_SHOWN_MS, _getRandomAnimalImagePath, type RecallAnimalLevel } from './rules';
import { FitPlayArea, spreadEvenly } from '../../../core/framework/FitPlayArea';

const GAME = gameByKey('GAME_RECALL_IMAGE_VOICE');

/**
 * The animal of a try under its countdown: drawn once per arrival and never
 * redrawn while it shows (hence memo), since a redraw would restart the countdown.
 */
export const AnimalShowScreen = memo(function AnimalShowScreen({ level }: { level: RecallAnimalLevel }) {
  const store = useStore('RecallImageVoiceStore');
  const navigate = useNavigateTo();
  // Passing a function makes the draw run for the first render alone; drawing in the body would
  // replace the stored names on later renders, and they would no longer match the picture.
  const [picture] = useState(() => _getRandomAnimalImagePath(store));
  useSignInCheck();
  const toNumbers = useOncePerArrival(() => navigate(levelRoute(GAME, level, 'Two')));

  return (
    <FitPlayArea style={styles.screen} contentStyle={spreadEvenly} smallestText={COUNTDOWN_TEXT}>
      <View style={styles.frame}>
        <Image testID="animal-picture" source={imageSource(picture)} style={styles.picture} />
      </View>
      <CountdownBadge ms={ANIMAL_SHOWN_MS} onTimeElapsed={toNumbers} />
    </FitPlayArea>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#def6ff' },
  frame: { borderWidth: 0.5, borderRadius: 4, borderColor: '#000', overflow: 'hidden' },
  picture: { width: 250, height: 250 },
});
