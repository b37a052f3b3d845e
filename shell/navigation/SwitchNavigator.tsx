// A switch navigator: one route at a time, no history. Switching (even to the
// route already shown) mounts the route afresh and drops whatever state the
// route left behind, nested navigators included.
import { Suspense, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import {
  BaseRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type CommonNavigationAction,
  type DefaultRouterOptions,
  type NavigationState,
  type PartialState,
  type Router,
  type RouterConfigOptions,
} from '@react-navigation/native';
import { SceneBoundary } from './SceneBoundary';

export type SwitchNavigationState = NavigationState & { type: 'switch' };
type Route = SwitchNavigationState['routes'][number];

let counter = 0;
/**
 * The counter keeps two keys apart when they are made for the same name within one millisecond.
 */
const freshKey = (name: string) => `${name}-${Date.now().toString(36)}${(counter++).toString(36)}`;

function newRoute(name: string, params: object | undefined, nested?: Route['state']): Route {
  return { key: freshKey(name), name, params, ...(nested ? { state: nested } : {}) } as Route;
}

/**
 * The screen's initial params lie under the action's own: initial {a: 1, b: 2} with {b: 3} gives
 * {a: 1, b: 3}. Without initial params the action's pass through unchanged, undefined included.
 */
function mergedParams(name: string, params: object | undefined, { routeParamList }: RouterConfigOptions) {
  const initial = routeParamList[name];
  return initial === undefined ? params : { ...initial, ...params };
}

/**
 * Each state built here holds exactly one route at index 0. Callers pass the old key to keep the
 * navigator's identity while its route changes.
 */
function stateWith(route: Route, routeNames: string[], key?: string): SwitchNavigationState {
  return {
    stale: false,
    type: 'switch',
    key: key ?? freshKey('switch'),
    index: 0,
    routeNames,
    routes: [route],
  };
}

export function SwitchRouter(
  options: DefaultRouterOptions,
): Router<SwitchNavigationState, CommonNavigationAction> {
  // An initial route name that is not among the screens falls back to the first screen.
  const initialName = (routeNames: string[]) =>
    options.initialRouteName && routeNames.includes(options.initialRouteName)
      ? options.initialRouteName
      : routeNames[0];
  const initialState = (config: RouterConfigOptions, key?: string) => {
    const name = initialName(config.routeNames);
    return stateWith(newRoute(name, config.routeParamList[name]), config.routeNames, key);
  };
  /** Keeps the chosen route of a partial state (a reset, a restored state) if it is one of ours. */
  const fromPartial = (
    partial: PartialState<SwitchNavigationState> | SwitchNavigationState,
    config: RouterConfigOptions,
  ): SwitchNavigationState => {
    // Without an index the last route counts as the chosen one: of three routes, routes[2]. An
    // empty list gives undefined, which the next line turns into the initial state.
    const chosen = partial.routes[partial.index ?? partial.routes.length - 1];
    if (!chosen || !config.routeNames.includes(chosen.name)) return initialState(config, partial.key);
    // The spread keeps a nested state, and a key already present survives, so a screen mounted
    // under that key is not remounted.
    const route = {
      ...chosen,
      key: chosen.key ?? freshKey(chosen.name),
      params: chosen.params ?? config.routeParamList[chosen.name],
    } as Route;
    return stateWith(route, config.routeNames, partial.key);
  };

  return {
    type: 'switch',
    getInitialState: (config) => initialState(config),
    getRehydratedState(partial, config) {
      // A complete state with a single route already has this router's shape; others are cut down
      // to their chosen route.
      if (partial.stale === false && partial.routes.length === 1) return partial as SwitchNavigationState;
      return fromPartial(partial, config);
    },
    getStateForRouteNamesChange(state, config) {
      // Keeps the shown route, key included, so a change in the list of screens does not remount
      // it while its name remains.
      if (config.routeNames.includes(state.routes[0].name))
        return { ...state, routeNames: config.routeNames };
      return initialState(config, state.key);
    },
    getStateForRouteFocus: (state) => state,
    getStateForAction(state, action, config) {
      switch (action.type) {
        case 'NAVIGATE':
        case 'NAVIGATE_DEPRECATED': {
          const { name, params } = action.payload;
          // Null tells React Navigation that this router did not handle the action, so another
          // navigator may.
          if (!config.routeNames.includes(name)) return null;
          // The new route gets a fresh key even when its name is the one already shown, which is
          // what forces the remount.
          return stateWith(newRoute(name, mergedParams(name, params, config)), state.routeNames, state.key);
        }
        case 'GO_BACK':
          // No history: the navigator above decides.
          return null;
        case 'RESET': {
          // BaseRouter works out the requested state, which may hold several routes; fromPartial
          // then reduces it to one.
          const next = BaseRouter.getStateForAction(state, action);
          return next ? fromPartial(next as PartialState<SwitchNavigationState>, config) : null;
        }
        default:
          return BaseRouter.getStateForAction(state, action);
      }
    },
    shouldActionChangeFocus: BaseRouter.shouldActionChangeFocus,
  };
}

export interface SwitchNavigatorProps {
  id?: string;
  initialRouteName?: string;
  children: ReactNode;
  screenOptions?: object;
}

function SwitchNavigator({ id, initialRouteName, children, screenOptions }: SwitchNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder(SwitchRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
  });
  const route = state.routes[state.index];
  // The key sits on the outermost view, so a switch also replaces the SceneBoundary inside it.
  // Without that, a boundary that had once failed would go on showing its error over the next
  // route.
  return render(
    <View key={route.key} style={styles.scene}>
      <SceneBoundary>
        <Suspense fallback={<ActivityIndicator style={styles.scene} size="large" />}>
          {descriptors[route.key].render()}
        </Suspense>
      </SceneBoundary>
    </View>,
  );
}

export interface SwitchScreenProps {
  name: string;
  component?: ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- screens take their own props
  getComponent?: () => ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  initialParams?: object;
  options?: object;
}

export interface SwitchNavigatorFactory {
  Navigator: ComponentType<SwitchNavigatorProps>;
  Screen: ComponentType<SwitchScreenProps>;
}

/**
 * Each call makes a separate Navigator and Screen pair, so a nested switch gets its own. The cast
 * narrows the library's types to the props declared above.
 */
export function createSwitchNavigator(): SwitchNavigatorFactory {
  return createNavigatorFactory(SwitchNavigator)() as SwitchNavigatorFactory;
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
