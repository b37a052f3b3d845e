// @vitest-environment jsdom
// The five resolution rules of navigateTo, on a small tree built from the same
// navigators as the app: root switch, main stack, level switch.
import { useEffect } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { goBack, navigateTo, setMainStackRoutes, useNavigateTo } from '../../core/navigation';
import { useNavigation } from '@react-navigation/native';
import { namesOnlySharedLevels, shareLevelName } from './sharedLevelNames';
import { createSwitchNavigator } from './SwitchNavigator';

// React Navigation's duplicate-name warnings that get past the app's filter,
// recorded beneath it (and kept out of the output).
const DUPLICATE_NAMES = 'Found screens with the same name nested inside one another.';
/**
 * Hoisting runs this block before the imports are evaluated, so a filter that an imported module
 * puts around console.warn ends up on top of this recorder. What arrives here has therefore
 * already got past that filter. Without the hoisting the order would be reversed, and dropped
 * warnings would be recorded too.
 */
const duplicateWarnings = vi.hoisted(() => {
  const seen: string[] = [];
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    // The text is spelled out because hoisted code runs before DUPLICATE_NAMES is initialised. The
    // type check comes first since console.warn can be given a value that is not a string.
    if (typeof args[0] === 'string' && args[0].startsWith('Found screens with the same name nested')) {
      seen.push(args[0]);
    } else warn.apply(console, args);
  };
  // One array serves the whole run and is not emptied between tests, so an expectation on it also
  // covers the warnings of the tests that ran earlier.
  return seen;
});

const Root = createSwitchNavigator();
const Stack = createStackNavigator();
const Level = createSwitchNavigator();

/**
 * Mounts and unmounts per route name. They tell a screen that stayed alive from one that was torn
 * down and built again, which the navigation state alone does not show.
 */
const mounts: Record<string, number> = {};
const unmounts: Record<string, number> = {};
/**
 * The navigate function and navigation object last rendered under each route name, so that a test
 * can act from a chosen screen. Entries outlive their screen's unmounting and go only when
 * beforeEach clears them.
 */
const go: Record<string, (name: string, params?: object) => void> = {};
const navs: Record<string, unknown> = {};

/**
 * Stands in for every real screen: it publishes its navigation handles while rendering and counts
 * its own mounts and unmounts through the effect.
 */
function Probe({ route }: { route: { name: string; params?: { n?: number } } }) {
  const navigateTo_ = useNavigateTo();
  const navigation = useNavigation();
  go[route.name] = navigateTo_;
  navs[route.name] = navigation;
  useEffect(() => {
    mounts[route.name] = (mounts[route.name] ?? 0) + 1;
    return () => {
      unmounts[route.name] = (unmounts[route.name] ?? 0) + 1;
    };
  }, [route.name]);
  // The parameter becomes part of the text, so that a test can look it up: Menu opened with { n: 3
  // } reads "screen:Menu:3". Comparing with undefined keeps an n of 0 visible.
  return <Text>{`screen:${route.name}${route.params?.n !== undefined ? `:${route.params.n}` : ''}`}</Text>;
}

/**
 * The stack route of this name draws the navigator, not a Probe, so the counts under
 * LevelAScreenOne belong to the level's inner screen alone.
 */
function LevelA() {
  return (
    <Level.Navigator initialRouteName="LevelAScreenOne">
      <Level.Screen name="LevelAScreenOne" component={Probe} />
      <Level.Screen name="LevelAScreenTwo" component={Probe} />
    </Level.Navigator>
  );
}

/**
 * Has to list the same names as the screens of Main below, since navigateTo is told of the stack's
 * routes through setMainStackRoutes and not by the navigator.
 */
const STACK_ROUTES = ['Landing', 'Menu', 'Scores', 'LevelAScreenOne'];
// As every level of the app: the stack route bears its first screen's name.
shareLevelName('LevelAScreenOne');

function Main() {
  return (
    <Stack.Navigator initialRouteName="Landing">
      <Stack.Screen name="Landing" component={Probe} />
      <Stack.Screen name="Menu" component={Probe} />
      <Stack.Screen name="Scores" component={Probe} />
      <Stack.Screen name="LevelAScreenOne" component={LevelA} options={{ title: '' }} />
    </Stack.Navigator>
  );
}

const ref = createNavigationContainerRef<ParamListBase>();

function App() {
  return (
    <NavigationContainer ref={ref}>
      <Root.Navigator initialRouteName="Login">
        <Root.Screen name="Main" component={Main} />
        <Root.Screen name="Login" component={Probe} />
        <Root.Screen name="VideoScreen" component={Probe} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

/** The route names of the focused chain: root route, then the stack's routes, then the level's screen. */
function shape() {
  // The root state exists once the container has rendered, which beforeEach sees to. A nested
  // state is missing where a route draws a plain Probe, so on Login both stack and level come out
  // undefined, and on Menu only level does.
  const root = ref.getRootState()!;
  const top = root.routes[root.index];
  const stack = top.state as NavigationState | undefined;
  const level = stack?.routes[stack.index]?.state as NavigationState | undefined;
  return {
    root: top.name,
    stack: stack?.routes.map((r) => r.name),
    level: level ? level.routes[level.index ?? 0].name : undefined,
  };
}

/**
 * Navigates as if from the screen `from`, which must have rendered in the current test, or there
 * is no function to call. Waiting for act lets the state change and the effects finish before the
 * next expectation.
 */
async function nav(from: string, to: string, params?: object) {
  await act(async () => go[from](to, params));
}

beforeEach(() => {
  // The keys are deleted in place because the objects are constants that Probe writes to; each
  // test then counts from nothing.
  for (const r of [mounts, unmounts, go, navs]) for (const k of Object.keys(r)) delete r[k];
  // Set before rendering, so that the first navigation of a test already knows which names belong
  // to the stack.
  setMainStackRoutes(STACK_ROUTES);
  render(<App />);
});
afterEach(cleanup);

describe('navigateTo', () => {
  it('starts on the initial root route and opens Main with Landing', async () => {
    expect(shape()).toEqual({ root: 'Login', stack: undefined, level: undefined });
    await nav('Login', 'Main');
    expect(shape()).toEqual({ root: 'Main', stack: ['Landing'], level: undefined });
    // The root switch keeps only its active route mounted, so opening Main tears Login down.
    expect(unmounts.Login).toBe(1);
  });

  it('pushes menu and level, returns to a route already in the stack and closes the level', async () => {
    await nav('Login', 'Main');
    await nav('Landing', 'Menu');
    await nav('Menu', 'LevelAScreenOne');
    expect(shape()).toEqual({
      root: 'Main',
      stack: ['Landing', 'Menu', 'LevelAScreenOne'],
      level: 'LevelAScreenOne',
    });
    await nav('LevelAScreenOne', 'LevelAScreenTwo');
    await nav('LevelAScreenTwo', 'Menu');
    expect(shape().stack).toEqual(['Landing', 'Menu']);
    expect(unmounts.LevelAScreenTwo).toBe(1);
    // Still one mount: the Menu already lying in the stack was uncovered, not pushed a second
    // time.
    expect(mounts.Menu).toBe(1);
  });

  it('inside a level switches screens, remounting each arrival, without growing the stack', async () => {
    await nav('Login', 'Main');
    await nav('Landing', 'LevelAScreenOne');
    await nav('LevelAScreenOne', 'LevelAScreenTwo', { n: 1 });
    expect(screen.getByText('screen:LevelAScreenTwo:1')).toBeTruthy();
    expect(unmounts.LevelAScreenOne).toBe(1);
    // The first screen's name is also the stack route: from inside, the level takes it.
    await nav('LevelAScreenTwo', 'LevelAScreenOne');
    expect(shape()).toEqual({
      root: 'Main',
      stack: ['Landing', 'LevelAScreenOne'],
      level: 'LevelAScreenOne',
    });
    // One mount from opening the level and one from coming back, as the level's switch had
    // unmounted the screen in between.
    expect(mounts.LevelAScreenOne).toBe(2);
    // The same screen again is a new arrival too.
    await nav('LevelAScreenOne', 'LevelAScreenOne');
    expect(mounts.LevelAScreenOne).toBe(3);
  });

  it('leaves Main for a root route, unmounting the whole stack', async () => {
    await nav('Login', 'Main');
    await nav('Landing', 'Menu');
    await nav('Menu', 'LevelAScreenOne');
    await nav('LevelAScreenOne', 'VideoScreen');
    expect(shape()).toEqual({ root: 'VideoScreen', stack: undefined, level: undefined });
    // Menu and Landing lay hidden beneath the level but were still mounted, so each of them is
    // unmounted here as well.
    expect(unmounts).toMatchObject({ Landing: 1, Menu: 1, LevelAScreenOne: 1 });
  });

  it.each([
    ['LevelAScreenOne', ['Landing', 'LevelAScreenOne'], 'LevelAScreenOne'],
    ['Menu', ['Landing', 'Menu'], undefined],
    ['Landing', ['Landing'], undefined],
  ])('from a root route, %s opens Main afresh with Landing beneath', async (target, stack, level) => {
    await nav('Login', 'Main');
    await nav('Landing', 'VideoScreen');
    await nav('VideoScreen', target, { n: 7 });
    expect(shape()).toEqual({ root: 'Main', stack, level });
    // Landing mounts once on the first visit to Main and once more on the return, which shows that
    // the old stack was not kept.
    expect(mounts.Landing).toBe(2);
  });

  it('passes parameters to the opened screen', async () => {
    await nav('Login', 'Main');
    await nav('Landing', 'Menu', { n: 3 });
    expect(screen.getByText('screen:Menu:3')).toBeTruthy();
  });

  it.each([
    ['a name no navigator holds', 'Nowhere'],
    ['a screen of a level that is not showing', 'LevelAScreenTwo'],
  ])('ignores %s', async (_label, target) => {
    // The warning is expected and is silenced here. The error spy still passes through and shows
    // that the name was held back, since React Navigation reports an action no navigator handles
    // through console.error in development.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error');
    await nav('Login', 'Main');
    await nav('Landing', 'Menu');
    await nav('Menu', target);
    expect(shape()).toEqual({ root: 'Main', stack: ['Landing', 'Menu'], level: undefined });
    expect(warn).toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    warn.mockRestore();
    error.mockRestore();
  });

  it('mounts a new screen each time a route is opened again after a return', async () => {
    await nav('Login', 'Main');
    await nav('Landing', 'Scores');
    await act(async () => goBack(navs.Scores));
    await nav('Landing', 'Scores');
    expect(mounts.Scores).toBe(2);
    expect(unmounts.Scores).toBe(1);
    // Landing stayed mounted beneath Scores both times, while Scores was built anew for its second
    // opening.
    expect(mounts.Landing).toBe(1);
  });

  it('hands a plain stand-in the name as it is', () => {
    // An object with nothing but navigate has no state to resolve a name against, so the call must
    // go straight through with its parameters.
    const stand = { navigate: vi.fn() };
    navigateTo(stand, 'Anything', { a: 1 });
    expect(stand.navigate).toHaveBeenCalledWith('Anything', { a: 1 });
  });
});

describe('goBack', () => {
  it('closes a whole level from any of its screens', async () => {
    await nav('Login', 'Main');
    await nav('Landing', 'Menu');
    await nav('Menu', 'LevelAScreenOne');
    await nav('LevelAScreenOne', 'LevelAScreenTwo');
    await act(async () => goBack(navs.LevelAScreenTwo));
    // Going back from the level's second screen lands on Menu and not on the level's first screen:
    // a switch keeps no history of its own, so the stack closes the whole level.
    expect(shape()).toEqual({ root: 'Main', stack: ['Landing', 'Menu'], level: undefined });
    expect(unmounts.LevelAScreenTwo).toBe(1);
  });

  it('does nothing on Landing or on a root route', async () => {
    // An unhandled back action would be logged as an error by React Navigation, so a silent
    // console shows that none was dispatched.
    const error = vi.spyOn(console, 'error');
    await act(async () => goBack(navs.Login));
    expect(shape().root).toBe('Login');
    await nav('Login', 'Main');
    await act(async () => goBack(navs.Landing));
    expect(shape()).toEqual({ root: 'Main', stack: ['Landing'], level: undefined });
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('a name nested inside itself', () => {
  it('draws no warning for a level under its first screen, and still does for any other', async () => {
    await nav('Login', 'Main');
    await nav('Landing', 'LevelAScreenOne');
    expect(shape().level).toBe('LevelAScreenOne');
    expect(duplicateWarnings).toEqual([]);

    // Takes down the tree from beforeEach, so that the second container below stands alone. Its
    // name, Twice, is never given to shareLevelName, so the warning about it has to come through.
    cleanup();
    const Inner = createSwitchNavigator();
    const Outer = createStackNavigator();
    function Twice() {
      return (
        <Inner.Navigator initialRouteName="Twice">
          <Inner.Screen name="Twice" component={Probe} />
        </Inner.Navigator>
      );
    }
    render(
      <NavigationContainer>
        <Outer.Navigator>
          <Outer.Screen name="Twice" component={Twice} />
        </Outer.Navigator>
      </NavigationContainer>,
    );
    // An empty act flushes what rendering left pending, so that the warning is out before it is
    // looked for.
    await act(async () => {});
    expect(duplicateWarnings).toEqual([expect.stringContaining('Twice > Twice')]);
  });

  // The function is handed its own set, so these cases do not depend on the names registered by
  // shareLevelName.
  const shared = new Set(['GameLevel1ScreenOne', 'GameLevel2ScreenOne']);
  // Rebuilds the library's message: each clash stands on its own line, with a comma between
  // clashes. For levelOne and levelTwo, a blank line follows "Check:", then levelOne with a comma
  // after it, then levelTwo on the next line.
  const warning = (...lines: string[]) =>
    `${DUPLICATE_NAMES} Check:\n${lines.map((l) => `\n${l}`).join(',')}\n\nThis can cause confusing behavior during navigation.`;
  // One clash names two paths, the outer route and the same name nested inside it.
  const levelOne = 'Main > GameLevel1ScreenOne, Main > GameLevel1ScreenOne > GameLevel1ScreenOne';
  const levelTwo = 'Main > GameLevel2ScreenOne, Main > GameLevel2ScreenOne > GameLevel2ScreenOne';
  const scores = 'Main > Scores, Main > Scores > Scores';
  it.each([
    { names: 'one shared level', message: warning(levelOne), dropped: true },
    { names: 'two shared levels', message: warning(levelOne, levelTwo), dropped: true },
    { names: 'a name that is no level', message: warning(scores), dropped: false },
    { names: 'a level and a name that is no level', message: warning(levelOne, scores), dropped: false },
    {
      names: 'nothing it knows',
      message: 'Non-serializable values were found in the navigation state.',
      dropped: false,
    },
    { names: 'no text', message: { message: DUPLICATE_NAMES }, dropped: false },
  ])('a warning naming $names is dropped: $dropped', ({ message, dropped }) => {
    // A single unshared name is enough to keep the whole warning, as the case mixing levelOne with
    // scores shows; a message that is not a string is kept too.
    expect(namesOnlySharedLevels(message, shared)).toBe(dropped);
  });
});
