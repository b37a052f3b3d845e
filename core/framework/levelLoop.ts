// The loop every level runs: count a try on the result screen, upload the
// level's running totals when it is left, then either the level-cleared
// screen or the level's first screen for the next try.
import { useLayoutEffect, useRef } from 'react';
import { keepResult } from '../ApiClient';
import { PrepareMap, StoreDataInServer } from '../StorageHelpers';
import { gameByKey, levelRoute, type GameKey, type StoreName } from '../gameTable';
import { useNavigateTo } from '../navigation';
import { useGameStore, type GameStore } from '../stores';

export interface LevelClearedParams {
  level: number;
  showLevel4: boolean;
  gamename: GameKey;
  storename: StoreName;
}

/**
 * Whether a level with `total` tries of which `correct` were right is cleared:
 * at least `loopCount` tries and a right share of at least `passPercentage`
 * (whole-number form of 100·R/T ≥ P). A level without tries is never cleared.
 */
export function passRule(total: number, correct: number, loopCount: number, passPercentage: number): boolean {
  return total > 0 && total >= loopCount && 100 * correct >= passPercentage * total;
}

/** Whether level `level` of the game is cleared by the counts in its store. */
export function isLevelCleared(gameKey: GameKey, store: GameStore, level: number): boolean {
  const game = gameByKey(gameKey);
  return passRule(store.totalOf(level), store.correctOf(level), game.loopCount, game.passPercentage);
}

/** The JSON text of the level's running totals, as the backend is sent them. */
function levelRecordText(gameKey: GameKey, store: GameStore, level: number): string {
  const record = PrepareMap(gameKey, level, {
    numOfTries: store.totalOf(level),
    correctTries: store.correctOf(level),
  });
  return JSON.stringify(record);
}

/**
 * Counts the try shown by a result screen, once per arrival: the screen mounts
 * afresh on every arrival, and the count lands before the first paint, so
 * counters drawn on the screen already include it. The level's new totals
 * are kept on the device at once, so that a try judged is never lost to an
 * app closed on its result; they are sent when the screen is left.
 */
export function useCountTryOnce(gameKey: GameKey, store: GameStore, level: number, correct: boolean): void {
  const counted = useRef(false);
  useLayoutEffect(() => {
    if (counted.current) return;
    counted.current = true;
    store.countTry(level, correct);
    if (store.hasLevel(level)) void keepResult(levelRecordText(gameKey, store, level));
    // Only the first drawing counts; later values are ignored on purpose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** Sends the level's running totals to the backend without waiting for the answer. */
export function uploadLevel(gameKey: GameKey, store: GameStore, level: number): void {
  StoreDataInServer(levelRecordText(gameKey, store, level));
}

/**
 * What the tail of a level needs to know: where the counts go, the pass
 * constants, and where a new try starts. Read from the game table by default;
 * a result screen configured per instance passes its own.
 */
export interface LevelTail {
  gameKey: GameKey;
  level: number;
  storeName: StoreName;
  loopCount: number;
  passPercentage: number;
  /** The level's first route, opened without parameters for a new try. */
  retryRoute: string;
}

/** The game table's tail of level `level`. */
export function levelTailOf(gameKey: GameKey, level: number): LevelTail {
  const game = gameByKey(gameKey);
  return {
    gameKey,
    level,
    storeName: game.store,
    loopCount: game.loopCount,
    passPercentage: game.passPercentage,
    retryRoute: levelRoute(game, level),
  };
}

/**
 * The leave step of a result screen: upload, then the pass rule opens
 * LevelClearedScreen or the level's first route for a new try.
 */
export function leaveLevel(
  navigate: (name: string, params?: object) => void,
  tail: LevelTail,
  store: GameStore,
): void {
  const { gameKey, level } = tail;
  uploadLevel(gameKey, store, level);
  if (passRule(store.totalOf(level), store.correctOf(level), tail.loopCount, tail.passPercentage)) {
    const params: LevelClearedParams = {
      level,
      showLevel4: gameByKey(gameKey).levels === 4,
      gamename: gameKey,
      storename: tail.storeName,
    };
    navigate('LevelClearedScreen', params);
  } else {
    navigate(tail.retryRoute);
  }
}

/** `leaveLevel` with the game table's tail. */
export function leaveResultScreen(
  navigate: (name: string, params?: object) => void,
  gameKey: GameKey,
  level: number,
  store: GameStore,
): void {
  leaveLevel(navigate, levelTailOf(gameKey, level), store);
}

/** `leaveResultScreen` bound to the screen's navigation and the game's store. */
export function useLeaveResultScreen(gameKey: GameKey, level: number): () => void {
  const navigate = useNavigateTo();
  const store = useGameStore(gameByKey(gameKey).store);
  return () => leaveResultScreen(navigate, gameKey, level, store);
}
