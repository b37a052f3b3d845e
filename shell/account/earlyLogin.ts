// Login is drawn by the entry alone, before the navigators have downloaded,
// and stays the same screen until the user leaves it: the navigators come in
// only then. Login asks for the next screen through this context rather than
// a navigator.
import { createContext, useContext } from 'react';

export interface LoginExits {
  /** Opens a root route by name. */
  open: (name: string) => void;
  /**
   * True where the next screen is drawn only once its code has come: Login
   * then stays as it is, busy, until it is replaced.
   */
  deferred: boolean;
  /**
   * Forgets a screen asked for that is not drawn yet (where it is drawn only
   * once its code has come): what Login does next is its last word.
   */
  withdraw?: () => void;
}

export const LoginExitsContext = createContext<LoginExits>({
  open: (name) => console.warn(`Login has no way to open "${name}"`),
  deferred: false,
});

export function useLoginExits(): LoginExits {
  return useContext(LoginExitsContext);
}
