// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import InstructionsModal, { type InstructionsModalProps } from './InstructionsModal';
import LevelCard from './LevelCard';
import { alerts, resetKit } from './testing/frameworkTestKit';

// vi.hoisted lifts this call above the static imports, so reduceMotion has run before the
// components are loaded.
await vi.hoisted(async () => (await import('./testing/reduceMotion')).reduceMotion());
// vi.mock is hoisted as well, so the factory imports the kit itself instead of using the import
// above. Alerts then land in the alerts list.
vi.mock('../platform/alert', async () => (await import('./testing/frameworkTestKit')).alertModule);
// Icons become plain text such as "icon:help-circle", which the tests can find by name.
vi.mock('../platform/PlatformIcon', () => ({
  PlatformIcon: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>,
}));

// The exact comparisons on alerts rely on each test starting with an empty list.
beforeEach(() => resetKit());
// Without unmounting, a second rendered card would make getByText('Turtle') find two matches and
// throw.
afterEach(cleanup);

describe('LevelCard', () => {
  const onPress = vi.fn();
  // Each test here gets a freshly drawn card and a call count of zero.
  beforeEach(() => {
    onPress.mockReset();
    render(
      <LevelCard
        title="Turtle"
        level="Level 2"
        imageToShow="src/assets/images/newImages/level2.png"
        onPress={onPress}
        message="Tap the mangoes"
        viewKey="view-2"
      />,
    );
  });

  it('draws title, label, help icon and arrow', () => {
    expect(screen.getByText('Turtle')).toBeTruthy();
    expect(screen.getByText('Level 2')).toBeTruthy();
    expect(screen.getByText('icon:help-circle')).toBeTruthy();
    expect(screen.getByText('icon:arrow-dropright')).toBeTruthy();
  });

  it('opens the level when the card is pressed', () => {
    // A string name must match in full, so this finds the card's press area and not the help
    // button, "Rules of Level 2".
    fireEvent.click(screen.getByRole('button', { name: 'Turtle Level 2' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([]);
  });

  it('shows the rule from the help icon, with the default button, and never opens the level', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Rules of Level 2' }));
    // The undefined fields show that the card passes only title and message, leaving the button to
    // the alert's default.
    expect(alerts).toEqual([
      { title: 'Turtle', message: 'Tap the mangoes', buttons: undefined, options: undefined },
    ]);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('InstructionsModal', () => {
  // One set of mocks serves the whole block, so the beforeEach below clears their counts.
  const actions = { onRequestClose: vi.fn(), closeModal: vi.fn(), continueInModal: vi.fn() };
  // extra is spread last, so even an explicit undefined replaces the default, as the test without
  // a titleDescription needs.
  const props = (extra: Partial<InstructionsModalProps> = {}): InstructionsModalProps => ({
    modalVisible: true,
    ...actions,
    title: 'Switcheroo',
    titleDescription: 'How to play level 1?',
    instructionsImage1: 'src/assets/images/newImages/helperImages/switchShape/switchShapeHelperImg.png',
    instructionsImage2: 'src/assets/images/newImages/helperImages/switchShape/switchShapeHelperImg.png',
    instructionsImage3: 'src/assets/images/newImages/helperImages/switchShape/switchShapeHelperImg.png',
    instructionsDescription1: 'first',
    instructionsDescription2: 'second',
    instructionsDescription3: 'third',
    ...extra,
  });
  beforeEach(() => Object.values(actions).forEach((a) => a.mockReset()));

  it('shows nothing while not visible', () => {
    render(<InstructionsModal {...props({ modalVisible: false })} />);
    // queryByText returns null for no match, where getByText would throw.
    expect(screen.queryByText('Switcheroo')).toBeNull();
  });

  it('draws header and three pages in order, equal pictures differing only in their texts', () => {
    render(<InstructionsModal {...props()} />);
    expect(screen.getByText('Switcheroo')).toBeTruthy();
    expect(screen.getByText('How to play level 1?')).toBeTruthy();
    // Looked up by number, so the comparison ties each text to its page position and not just to
    // its presence.
    const pages = [1, 2, 3].map((n) => screen.getByTestId(`instructions-page-${n}`));
    expect(pages.map((p) => p.textContent)).toEqual(['first', 'second', 'third']);
  });

  it('draws the title alone without a titleDescription', () => {
    render(<InstructionsModal {...props({ titleDescription: undefined })} />);
    expect(screen.getByText('Switcheroo')).toBeTruthy();
    expect(screen.queryByText(/How to play/)).toBeNull();
    expect(screen.getByTestId('instructions-page-3').textContent).toBe('third');
  });

  it('leads out only through its buttons and the back control, each by its own action', () => {
    render(<InstructionsModal {...props()} />);
    // The backdrop goes first, while all counts are still zero; after the other presses this check
    // could not tell who made a call.
    fireEvent.click(screen.getByTestId('instructions-backdrop'));
    expect(Object.values(actions).every((a) => a.mock.calls.length === 0)).toBe(true);
    fireEvent.click(screen.getByText('Cancel'));
    fireEvent.click(screen.getByText('Continue'));
    // modalVisible is fixed at true, so the dialog is still open after both buttons and Escape can
    // be tried on the same drawing. It must reach onRequestClose without adding a call to
    // closeModal.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(actions.closeModal).toHaveBeenCalledTimes(1);
    expect(actions.continueInModal).toHaveBeenCalledTimes(1);
    expect(actions.onRequestClose).toHaveBeenCalledTimes(1);
  });
});
