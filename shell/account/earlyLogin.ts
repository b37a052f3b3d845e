// Login is drawn by the entry alone, before the navigators have downloaded;
// the navigators' own Login then takes its place. Login asks for the next
// screen through this context rather than a navigator, and the Login drawn
// first hands what was typed to the one that follows.
import { createContext, useContext } from 'react';

export type OpenRoute = (name: string) => void;

export const LoginNavigateContext = createContext<OpenRoute>((name) =>
  console.warn(`Login has no way to open "${name}"`),
);

export function useLoginNavigate(): OpenRoute {
  return useContext(LoginNavigateContext);
}

/** What Login keeps while the user types. */
export interface LoginDraft {
  username: string;
  password: string;
  showPassword: boolean;
}

let draft: LoginDraft | undefined;

/** The first Login keeps its fields for the next, as they change. */
export function keepLoginDraft(fields: LoginDraft): void {
  draft = fields;
}

/** The kept fields, once; later calls (a later arrival at Login) get none. */
export function takeLoginDraft(): LoginDraft | undefined {
  const taken = draft;
  draft = undefined;
  return taken;
}
