// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RowBoxWithText, RowBoxWithTextBox } from './NumberBoxes';

afterEach(cleanup);

/**
 * Counts the boxes inside each row in document order, so a result such as [3, 2] checks both the
 * number of rows and how they are filled. No rows give [].
 */
const rowSizes = (container: HTMLElement, box: string) =>
  [...container.querySelectorAll('[data-testid="box-row"]')].map(
    (row) => row.querySelectorAll(`[data-testid="${box}"]`).length,
  );

describe('rows of shown numbers', () => {
  // Covers no numbers, which draw no row at all, one full row, a short last row, an exact
  // multiple, and a single box left over: 7 at three per row is 3, 3, 1.
  it.each([
    [[], []],
    [[4, 8, 1], [3]],
    [
      [4, 8, 1, 9, 2],
      [3, 2],
    ],
    [
      [1, 2, 3, 4, 5, 6],
      [3, 3],
    ],
    [
      [1, 2, 3, 4, 5, 6, 7],
      [3, 3, 1],
    ],
  ])('%j at three per row gives rows of %j', (numbers, rows) => {
    const { container } = render(<RowBoxWithText numbers={numbers} maxElementsInRow={3} />);
    expect(rowSizes(container, 'number-box')).toEqual(rows);
  });

  // With two per row the third number falls into a second row, so the order is checked across a
  // row break too.
  it('shows the numbers in list order, as decimal text', () => {
    render(<RowBoxWithText numbers={[150, 7, 42]} maxElementsInRow={2} />);
    expect(screen.getAllByTestId('number-box').map((b) => b.textContent)).toEqual(['150', '7', '42']);
  });
});

describe('rows of input boxes', () => {
  it.each([
    [0, []],
    [3, [3]],
    [5, [3, 2]],
    [7, [3, 3, 1]],
  ])('%d boxes at three per row give rows of %j', (count, rows) => {
    const { container } = render(
      <RowBoxWithTextBox numberOfItemsInArray={count} maxElementsInRow={3} autofocusEnabled={false} />,
    );
    expect(rowSizes(container, 'answer-box')).toEqual(rows);
  });

  it('box 1 takes the focus only when asked; every box is a numeric "next" input with the placeholder', () => {
    const { unmount } = render(
      <RowBoxWithTextBox numberOfItemsInArray={3} maxElementsInRow={3} autofocusEnabled={false} />,
    );
    // The body is the active element when nothing has the focus.
    expect(document.activeElement).toBe(document.body);
    // Without this the first three boxes would stay in the document and be found together with the
    // next three.
    unmount();
    render(
      <RowBoxWithTextBox
        numberOfItemsInArray={3}
        maxElementsInRow={3}
        autofocusEnabled
        keyboardType="numeric"
        placeHolder="0"
      />,
    );
    const boxes = screen.getAllByTestId('answer-box') as HTMLInputElement[];
    expect(document.activeElement).toBe(boxes[0]);
    for (const box of boxes) {
      expect(box.getAttribute('inputmode')).toBe('numeric');
      expect(box.getAttribute('enterkeyhint')).toBe('next');
      expect(box.placeholder).toBe('0');
      // The numeric keyboard comes from `inputmode` alone; the element stays a plain text input.
      expect(box.type).toBe('text');
    }
  });

  it("wires each box to its own position's handle and handlers, the eighth by its own names", () => {
    // The keys must be spelt exactly as in `BOX_PROPS`, including those of the eighth entry, or
    // the box finds no handler. `onSubmitFirst` is there to catch a return key wired one position
    // off.
    const handlers = {
      inputRef2: vi.fn(),
      onChangeTextSecond: vi.fn(),
      onSubmitSecond: vi.fn(),
      onSubmitFirst: vi.fn(),
      onChangeTextEight: vi.fn(),
      onSubmitEigth: vi.fn(),
    };
    render(
      <RowBoxWithTextBox numberOfItemsInArray={8} maxElementsInRow={3} autofocusEnabled {...handlers} />,
    );
    const box = (k: number) => screen.getByLabelText(`Answer box ${k}`);
    expect(handlers.inputRef2).toHaveBeenCalledWith(box(2));
    fireEvent.change(box(2), { target: { value: '42' } });
    expect(handlers.onChangeTextSecond).toHaveBeenCalledWith('42');
    fireEvent.keyDown(box(2), { key: 'Enter' });
    expect(handlers.onSubmitSecond).toHaveBeenCalledTimes(1);
    expect(handlers.onSubmitFirst).not.toHaveBeenCalled();
    // a box without a submit handler: nothing happens
    fireEvent.keyDown(box(3), { key: 'Enter' });
    fireEvent.change(box(8), { target: { value: '8' } });
    fireEvent.keyDown(box(8), { key: 'Enter' });
    expect(handlers.onChangeTextEight).toHaveBeenCalledWith('8');
    expect(handlers.onSubmitEigth).toHaveBeenCalledTimes(1);
    // Still one call after the return key in box 8, so that press did not reach box 2's handler as
    // well.
    expect(handlers.onSubmitSecond).toHaveBeenCalledTimes(1);
  });

  it('an eleventh box takes typing that no handler hears, and typed text survives a redraw', () => {
    const onChange = vi.fn();
    const props = { numberOfItemsInArray: 11, maxElementsInRow: 3, autofocusEnabled: false };
    // All ten change handlers share one spy, so a call through any wired position would show. Box
    // 11 has index 10, past the last entry of `BOX_PROPS`, and so gets no handler.
    const wired = Object.fromEntries(
      ['First', 'Second', 'Third', 'Fourth', 'Fifth', 'Sixth', 'Seventh', 'Eight', 'Ninth', 'Tenth'].map(
        (w) => [`onChangeText${w}`, onChange],
      ),
    );
    const { rerender } = render(<RowBoxWithTextBox {...props} {...wired} />);
    const eleventh = screen.getByLabelText('Answer box 11') as HTMLInputElement;
    fireEvent.change(eleventh, { target: { value: '11' } });
    expect(onChange).not.toHaveBeenCalled();
    // The new placeholder makes the redraw a real change of props. The boxes are given no `value`,
    // and their index keys keep the same elements, so the typed text stays in the input itself.
    rerender(<RowBoxWithTextBox {...props} {...wired} placeHolder="0" />);
    expect((screen.getByLabelText('Answer box 11') as HTMLInputElement).value).toBe('11');
  });
});
