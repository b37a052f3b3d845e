// The game stores live as long as the app, through sign-out. A new sign-in
// starts every game from zero, so one account never sees (or uploads) the
// counts another account left on this device; the dashboard then loads the
// signed-in account's own counts.
import { gameStoresOf, type Stores } from '../../core/stores/context';

export function clearGameStores(stores: Stores): void {
  for (const store of gameStoresOf(stores)) store.resetAll();
}
