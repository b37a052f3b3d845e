// @vitest-environment jsdom
// A measured view is observed from whenever it is drawn, not only when the
// component that measures it mounts: drawn later, replaced, or taken away.
// The sizes the browser would lay the view out at are set here, by test id.
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { useMeasuredSize } from './measuredSize.web';
import { fakeLayout, type Box } from './testing/fakeLayout';

const sizes = new Map<string, Box>();
let layout: ReturnType<typeof fakeLayout>;

beforeEach(() => {
  layout = fakeLayout((el) => sizes.get(el.getAttribute('data-testid') ?? '') ?? { width: 0, height: 0 });
});

afterEach(() => {
  cleanup();
  layout.restore();
  sizes.clear();
});

/** The measured view, drawn or not; a new `version` draws a new element in its place. */
function Probe({ drawn, version = 1 }: { drawn: boolean; version?: number }) {
  const [size, props] = useMeasuredSize();
  return (
    <View>
      <Text testID="size">{`${size.width}x${size.height}`}</Text>
      {drawn ? <View key={version} testID="measured" {...props} /> : null}
    </View>
  );
}

const shown = () => screen.getByTestId('size').textContent;
const measuredNode = () => screen.getByTestId('measured');
const observersOf = (node: Element) => [...layout.observers].filter((w) => w.nodes.includes(node));

/** The browser lays the view out at a new size and reports it to whoever watches it. */
function resize(box: Box) {
  sizes.set('measured', box);
  const node = measuredNode();
  act(() => observersOf(node).forEach((w) => w.report()));
}

describe('useMeasuredSize in the browser', () => {
  test('a view drawn on a later render is measured then and follows its changes', () => {
    sizes.set('measured', { width: 200, height: 100 });
    const { rerender } = render(<Probe drawn={false} />);
    expect(shown()).toBe('0x0');
    rerender(<Probe drawn />);
    expect(shown()).toBe('200x100');
    expect(observersOf(measuredNode())).toHaveLength(1);
    resize({ width: 300, height: 50 });
    expect(shown()).toBe('300x50');
  });

  test('a view replaced by another is measured anew, and only the new one is watched', () => {
    sizes.set('measured', { width: 200, height: 100 });
    const { rerender } = render(<Probe drawn />);
    const first = measuredNode();
    sizes.set('measured', { width: 120, height: 80 });
    rerender(<Probe drawn version={2} />);
    expect(measuredNode()).not.toBe(first);
    expect(shown()).toBe('120x80');
    expect(observersOf(first)).toHaveLength(0);
    resize({ width: 90, height: 60 });
    expect(shown()).toBe('90x60');
  });

  test('a view taken away is no longer watched, and nothing is measured meanwhile', () => {
    sizes.set('measured', { width: 200, height: 100 });
    const { rerender } = render(<Probe drawn />);
    expect(shown()).toBe('200x100');
    rerender(<Probe drawn={false} />);
    expect(layout.observers.size).toBe(0);
    expect(shown()).toBe('0x0');
  });
});
