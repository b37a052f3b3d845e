// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RowBoxGetSingleBoxWithText, RowBoxGetSingleBoxWithTextBox } from './SingleNumberBoxes';

// Checks the two box components on their own, without a store or a game screen. The typed text is
// read from the DOM input and the callbacks are mocks, so the tests can tell what the box holds
// from what it reports.
afterEach(cleanup);

describe('RowBoxGetSingleBoxWithText', () => {
  it('shows the number as given, and an empty square without one', () => {
    const { rerender } = render(<RowBoxGetSingleBoxWithText requiredNumber={17} kthElement={0} />);
    expect(screen.getByTestId('number-box').textContent).toBe('17');
    rerender(<RowBoxGetSingleBoxWithText kthElement={1} />);
    expect(screen.getByTestId('number-box').textContent).toBe('');
  });
});

describe('RowBoxGetSingleBoxWithTextBox', () => {
  // Each call makes fresh mocks unless a test passes its own, so a rerender also changes the
  // handlers.
  const box = (kthElement: number, onChangeText = vi.fn(), onSubmitEditing = vi.fn()) => (
    <RowBoxGetSingleBoxWithTextBox
      kthElement={kthElement}
      autoFocus
      placeHolder="0"
      placeholderColor="#000"
      keyboardType="numeric"
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
    />
  );
  const input = () => screen.getByTestId('answer-box') as HTMLInputElement;

  it('passes the whole text after every change and stores nothing itself', () => {
    const onChangeText = vi.fn();
    render(box(0, onChangeText));
    fireEvent.change(input(), { target: { value: '1' } });
    fireEvent.change(input(), { target: { value: '12' } });
    // The second call carries "12", not just the added "2".
    expect(onChangeText.mock.calls).toEqual([['1'], ['12']]);
  });

  it('keeps the typed text while kthElement stays, and starts empty and focused when it changes', () => {
    const { rerender } = render(box(2));
    fireEvent.change(input(), { target: { value: '12' } });
    // The same kthElement with new handlers must keep the input, since the text lives only in that
    // DOM node.
    rerender(box(2));
    expect(input().value).toBe('12');
    const before = input();
    rerender(box(3));
    // Comparing the nodes proves a rebuild; an empty value alone could also come from clearing the
    // old input.
    expect(input()).not.toBe(before);
    expect(input().value).toBe('');
    expect(input().placeholder).toBe('0');
    expect(document.activeElement).toBe(input());
  });

  it('the action key calls onSubmitEditing only', () => {
    const onChangeText = vi.fn();
    const onSubmitEditing = vi.fn();
    render(box(0, onChangeText, onSubmitEditing));
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    // Confirming doesn't report the text again, so the parent has to use what the last
    // onChangeText gave it.
    expect(onChangeText).not.toHaveBeenCalled();
    expect(input().getAttribute('enterkeyhint')).toBe('done');
    expect(input().getAttribute('inputmode')).toBe('numeric');
  });
});
