/*
 * Builds the app's stores and gives components typed access to them by name. The hooks read
 * whatever record the nearest StoresProvider holds, so they throw where none sits above.
 */
import type { StoreName } from '../gameTable';
import type { GameStore } from './GameStore';
import { useStores, type CoreStores, type GameStores } from './context';
import {
  ArrangeAscendingStore,
  BottleStore,
  CancelOddStore,
  CountingSquareStore,
  EllyStore,
  IdentifyLetterStore,
  MentalMathStore,
  RecallImageStore,
  RecallImageVoiceStore,
  RecallWordsStore,
  SwitchShapeStore,
  TotalScoreStore,
  TouchMangoesStore,
} from './gameStores';

export * from './gameStores';
export { GameStore } from './GameStore';
export * from './context';
export { wholeCount, typedWholeNumber } from '../wholeNumbers';

/**
 * Each call makes new instances with counters at zero, so code shares counts only by sharing one
 * returned record.
 */
export function createGameStores(): GameStores {
  return {
    CountingSquareStore: new CountingSquareStore(),
    MentalMathStore: new MentalMathStore(),
    IdentifyLetterStore: new IdentifyLetterStore(),
    SwitchShapeStore: new SwitchShapeStore(),
    EllyStore: new EllyStore(),
    CancelOddStore: new CancelOddStore(),
    TouchMangoesStore: new TouchMangoesStore(),
    BottleStore: new BottleStore(),
    RecallImageVoiceStore: new RecallImageVoiceStore(),
    ArrangeAscendingStore: new ArrangeAscendingStore(),
    RecallWordsStore: new RecallWordsStore(),
    RecallImageStore: new RecallImageStore(),
  };
}

export function createStores(): CoreStores {
  return { ...createGameStores(), TotalScoreStore: new TotalScoreStore() };
}

/**
 * Must stay ahead of the string signature, which would match these names too and lose their types.
 */
export function useStore<K extends keyof CoreStores>(name: K): CoreStores[K];
/**
 * For names outside CoreStores: T is the caller's unchecked claim, and an absent name yields
 * undefined.
 */
export function useStore<T = unknown>(name: string): T;
export function useStore(name: string): unknown {
  return useStores()[name];
}

export function useGameStore(name: StoreName): GameStore {
  return useStores()[name] as GameStore;
}
