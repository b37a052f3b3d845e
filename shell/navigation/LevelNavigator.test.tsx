// @vitest-environment jsdom
import { Suspense } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { levelScreen } from './LevelNavigator';

afterEach(cleanup);

function inSuspense(node: React.ReactNode) {
  return <Suspense fallback={<Text>loading</Text>}>{node}</Suspense>;
}

it('draws a screen of an already downloaded game at once, without the loading state', async () => {
  // One loader serves both screens, because levelScreen files the downloaded screens under the
  // loader function itself; a second function would not find them.
  const load = vi.fn(async () => ({
    GameLevel1ScreenOne: () => <Text>first</Text>,
    GameLevel2ScreenOne: () => <Text>second</Text>,
  }));
  const First = levelScreen('GameLevel1ScreenOne', load);
  render(inSuspense(<First />));
  expect(screen.getByText('loading')).toBeTruthy();
  await act(async () => {});
  expect(screen.getByText('first')).toBeTruthy();
  cleanup();

  // The first render has stored the screens, so this one draws synchronously: no act wait precedes
  // the assertions, and the call count stays at one.
  const Second = levelScreen('GameLevel2ScreenOne', load);
  render(inSuspense(<Second />));
  expect(screen.queryByText('loading')).toBeNull();
  expect(screen.getByText('second')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
