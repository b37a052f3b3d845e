// The stores' context and types, apart from the store classes: Login reads
// the context before the stores (and MobX) have downloaded.
import { createContext, useContext, type ReactNode } from 'react';
import type {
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
import type { GameStore } from './GameStore';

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

export const StoresContext = createContext<Stores | null>(null);

export function StoresProvider({ stores, children }: { stores: Stores; children: ReactNode }) {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

/** The stores, or null before they are made (Login, drawn before they have downloaded). */
export function useStoresIfMade(): Stores | null {
  return useContext(StoresContext);
}

export function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStores needs a StoresProvider above it');
  return stores;
}

/** Every game store of a store record, in table order. */
export function gameStoresOf(stores: CoreStores | Stores): GameStore[] {
  return Object.keys(createGameStoresShape).map((k) => (stores as Stores)[k] as GameStore);
}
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
