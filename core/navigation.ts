// Navigation by route name. A name is resolved from the asking screen outwards:
//  1. the active level navigator takes one of its own screens;
//  2. else the main stack takes one of its routes, returning to it when it is
//     already in the stack (closing every route above) and pushing it otherwise;
//  3. else the root navigator takes one of its own routes;
//  4. from a root route other than Main, a main-stack route opens Main afresh,
//     with Landing beneath the route (or Landing alone);
//  5. a name no navigator holds changes nothing.
import { useCallback, useEffect, useRef } from 'react';
import { CommonActions, useNavigation, type NavigationState } from '@react-navigation/native';

export const MAIN_ROUTE = 'Main';
export const LANDING_ROUTE = 'Landing';

/** The part of a React Navigation navigation object that the helper uses. */
export interface NavigationLike {
  navigate(name: string, params?: object, options?: { pop?: boolean }): void;
  dispatch?(action: object): void;
  goBack?(): void;
  canGoBack?(): boolean;
  getState?(): NavigationState | undefined;
  getParent?(): NavigationLike | undefined;
}

let mainStackRoutes: ReadonlySet<string> = new Set([LANDING_ROUTE]);

/** The main stack announces the routes it holds, so that rule 4 can be applied from outside it. */
export function setMainStackRoutes(names: Iterable<string>): void {
  mainStackRoutes = new Set(names);
}

export function isMainStackRoute(name: string): boolean {
  return mainStackRoutes.has(name);
}

function chainOf(navigation: NavigationLike): NavigationLike[] {
  const chain: NavigationLike[] = [];
  for (let n: NavigationLike | undefined = navigation; n; n = n.getParent?.()) chain.push(n);
  return chain;
}

export function navigateTo(navigation: unknown, name: string, params?: object): void {
  const nav = navigation as NavigationLike;
  if (typeof nav.getState !== 'function') {
    // A stand-in without navigator state (a test double): hand the name on as it is.
    nav.navigate(name, params);
    return;
  }
  const chain = chainOf(nav);
  for (const n of chain) {
    const state = n.getState?.();
    if (!state?.routeNames.includes(name)) continue;
    if (state.type === 'stack') n.navigate(name, params, { pop: true });
    else n.navigate(name, params);
    return;
  }
  const root = chain[chain.length - 1];
  if (isMainStackRoute(name) && root.getState?.()?.routeNames.includes(MAIN_ROUTE) && root.dispatch) {
    const routes =
      name === LANDING_ROUTE ? [{ name: LANDING_ROUTE }] : [{ name: LANDING_ROUTE }, { name, params }];
    root.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: MAIN_ROUTE, state: { index: routes.length - 1, routes } }],
      }),
    );
    return;
  }
  console.warn(`No navigator holds the route "${name}"; staying on this screen`);
}

/** Closes the top route of the stack (a level closes whole); nothing where there is nothing to close. */
export function goBack(navigation: unknown): void {
  const nav = navigation as NavigationLike;
  if (nav.canGoBack && !nav.canGoBack()) return;
  nav.goBack?.();
}

export function useNavigateTo(): (name: string, params?: object) => void {
  const navigation = useNavigation();
  return useCallback((name: string, params?: object) => navigateTo(navigation, name, params), [navigation]);
}

/** Calls `listener` each time the screen comes into view again, after its first. */
export function useOnReturn(listener: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    let first = true;
    return navigation.addListener('focus', () => {
      if (first) first = false;
      else latest.current();
    });
  }, [navigation]);
}
