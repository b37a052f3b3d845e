/*
 * Builds the record of stores and hands it to React components through a context. createStores
 * makes the instances, StoresProvider puts a record into the context, and the hooks look stores up
 * by name, each of them going through useStores. gameStoresOf works outside React on a record
 * passed to it and takes its keys from a constant table.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { StoreName } from '../gameTable';
import type { GameStore } from './GameStore';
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
export { wholeCount, typedWholeNumber } from '../wholeNumbers';

export type GameStores = {
  CountingSquareStore: CountingSquareStore;
  MentalMathStore: MentalMathStore;
  IdentifyLetterStore: IdentifyLetterStore;
  SwitchShapeStore: SwitchShapeStore;
  EllyStore: EllyStore;
  CancelOddStore: CancelOddStore;
  TouchMangoesStore: TouchMangoesStore;
  BottleStore: BottleStore;
  RecallImageVoiceStore: RecallImageVoiceStore;
  ArrangeAscendingStore: ArrangeAscendingStore;
  RecallWordsStore: RecallWordsStore;
  RecallImageStore: RecallImageStore;
};

/** The game stores and TotalScoreStore; the shell adds its account stores. */
export type CoreStores = GameStores & {
  TotalScoreStore: TotalScoreStore;
};

/** Every store the provider hands out, by name. */
export type Stores = CoreStores & Record<string, unknown>;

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

/**
 * Each call builds new instances, so separate records do not share store objects.
 */
export function createStores(): CoreStores {
  return { ...createGameStores(), TotalScoreStore: new TotalScoreStore() };
}

export const StoresContext = createContext<Stores | null>(null);

export function StoresProvider({ stores, children }: { stores: Stores; children: ReactNode }) {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

export function useStores(): Stores {
  const stores = useContext(StoresContext);
  // The context defaults to null, so a component outside the provider fails here with a clear
  // message instead of at a later property read.
  if (!stores) throw new Error('useStores needs a StoresProvider above it');
  return stores;
}

/**
 * Overload order matters: a known name must match here first to get its exact store type. Any
 * other string falls to the next signature, where T is the caller's unchecked claim and a missing
 * name yields undefined.
 */
export function useStore<K extends keyof CoreStores>(name: K): CoreStores[K];
export function useStore<T = unknown>(name: string): T;
export function useStore(name: string): unknown {
  return useStores()[name];
}

export function useGameStore(name: StoreName): GameStore {
  return useStores()[name] as GameStore;
}

/** Every game store of a store record, in table order. */
export function gameStoresOf(stores: CoreStores | Stores): GameStore[] {
  // The table is declared below, which works because it is read only when the function is called.
  // TotalScoreStore has no entry and is left out.
  return Object.keys(createGameStoresShape).map((k) => (stores as Stores)[k] as GameStore);
}
/**
 * The Record type makes the compiler reject a missing or extra key, so a store added to GameStores
 * must be added here too. Only the keys are used.
 */
const createGameStoresShape: Record<keyof GameStores, true> = {
  CountingSquareStore: true,
  MentalMathStore: true,
  IdentifyLetterStore: true,
  SwitchShapeStore: true,
  EllyStore: true,
  CancelOddStore: true,
  TouchMangoesStore: true,
  BottleStore: true,
  RecallImageVoiceStore: true,
  ArrangeAscendingStore: true,
  RecallWordsStore: true,
  RecallImageStore: true,
};
