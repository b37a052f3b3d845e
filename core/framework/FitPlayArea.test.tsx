// @vitest-environment jsdom
// The fitting play area lays itself out from sizes read before the browser
// paints, and again whenever one of them changes. jsdom lays nothing out: the
// sizes the browser would report are given here, per element.
import { act, cleanup, render } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { fakeLayout, type Box } from '../platform/testing/fakeLayout';
import { FitPlayArea } from './FitPlayArea';

let room: Box;
let natural: Box;
let layout: ReturnType<typeof fakeLayout>;

/** The room is the area's outermost view, the first in the container render puts into the page. */
const isRoom = (el: Element) => el.parentElement?.parentElement === document.body;
const sizeOf = (el: Element): Box =>
  isRoom(el) ? room : el.getAttribute('data-testid') === 'area' ? natural : { width: 0, height: 0 };

beforeEach(() => {
  layout = fakeLayout(sizeOf);
});

afterEach(() => {
  cleanup();
  layout.restore();
});

/** Draws an area with 20-point text (it shrinks to 0.7 at most) in a room of `room`'s size. */
function drawArea() {
  const { getByTestId } = render(
    <FitPlayArea testID="area" smallestText={20}>
      <Text>stimulus</Text>
    </FitPlayArea>,
  );
  return getByTestId('area');
}

/** The factor the area is drawn at, from its transform; 1 without one. */
const drawnFactor = (area: HTMLElement) => {
  const scale = /scale\(([\d.]+)\)/.exec(getComputedStyle(area).transform || area.style.transform);
  return scale ? Number(scale[1]) : 1;
};

describe('FitPlayArea', () => {
  test.each([
    [
      'fits: drawn as laid out, as wide as the room',
      { width: 360, height: 600 },
      { width: 360, height: 500 },
      1,
    ],
    ['too tall: shrunk until it fits', { width: 360, height: 640 }, { width: 360, height: 800 }, 0.8],
    [
      'far too tall: shrunk no further than its text allows',
      { width: 360, height: 300 },
      { width: 360, height: 800 },
      0.7,
    ],
  ])('%s, from its first drawing on', (_, roomSize, naturalSize, factor) => {
    room = roomSize;
    natural = naturalSize;
    // what render leaves is what the first paint shows: no resize report has come in
    const area = drawArea();
    expect(drawnFactor(area)).toBeCloseTo(factor, 5);
    if (factor === 1) expect(getComputedStyle(area).width).toBe(`${roomSize.width}px`);
  });

  test('a change of the room is drawn in the report of it, without waiting for a later frame', () => {
    room = { width: 360, height: 600 };
    natural = { width: 360, height: 500 };
    const area = drawArea();
    expect(drawnFactor(area)).toBe(1);
    // the window turned: the room is half as tall
    room = { width: 360, height: 250 };
    const watching = [...layout.observers].filter((o) => o.nodes.some(isRoom));
    expect(watching).toHaveLength(1);
    // no act(): the report itself must draw the change
    watching[0].report();
    expect(drawnFactor(area)).toBeCloseTo(0.7, 5);
    act(() => {
      room = { width: 360, height: 600 };
      watching[0].report();
    });
    expect(drawnFactor(area)).toBe(1);
  });
});
