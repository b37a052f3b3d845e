/*
 * Binds the shared level result screen to the Mental Math game, passing the level and route
 * through and supplying the labels for the expected and entered answers.
 */
import { LevelResultScreen, type LevelResultScreenProps } from '../../../core/framework/LevelResultScreen';
import type { MentalMathLevel } from './rules';

const LABELS = ['Expected Number: ', 'Number Enterted: '] as const;

export interface MentalMathResultProps {
  level: MentalMathLevel;
  route?: LevelResultScreenProps['route'];
}

export function ResultScreen({ level, route }: MentalMathResultProps) {
  return <LevelResultScreen gameKey="GAME_WORKING_MENTALMATH" level={level} route={route} labels={LABELS} />;
}
