/*
 * Renders numeric inputs, one per number the game store holds, and gathers what the player types.
 * An edit goes through heldBoxValue into the store, not into local state, and may then push the
 * focus on; "Done" has judgeArrangement compare the stored values with the stored numbers and
 * opens the matching route. The numbers must be in the store before this screen mounts, because
 * the box count is read once, on the first render.
 */
import { useRef, useState } from 'react';
import { StyleSheet, type TextInputInstance } from 'react-native';
import { KeyboardScroll } from '../../../core/framework/KeyboardScroll';
import { RoundButton } from '../../../core/framework/RoundButton';
import { NUMBER_INPUT_LOOK } from '../../../core/framework/numberInputLook';
import { useOncePerArrival, useSignInCheck } from '../../../core/framework/screenHooks';
import { useNavigateTo } from '../../../core/navigation';
import { useStore } from '../../../core/stores';
import { RowBoxWithTextBox, type RowBoxWithTextBoxProps } from './NumberBoxes';
import { ARRANGEMENT_BACKGROUND, type ArrangementScreenProps } from './NumberShowScreen';
import { BOX_SETTERS, focusMovesOn, heldBoxValue, judgeArrangement, numberOrderRow } from './rules';

const PER_ROW = 3;
const WORDS = ['First', 'Second', 'Third', 'Fourth', 'Fifth'] as const;

/** Takes the try's numbers typed back smallest first; "Done" judges them. */
export function NumberOrderScreen({ game, level }: ArrangementScreenProps) {
  const [row] = useState(() => numberOrderRow(game, level));
  const store = useStore(row.store);
  const navigate = useNavigateTo();
  useSignInCheck();
  // Must follow useStore, since the helper reads `store`. The count then stays fixed while the
  // screen is mounted, even if the list changes.
  const [boxCount] = useState(() => _getNumberOfItemsInArray());
  // textInputBox1 to textInputBox5
  const textInputBoxes = useRef<(TextInputInstance | null)[]>([]);

  function _getNumberOfItemsInArray() {
    return store.randomNumbersArray.length;
  }

  const focusBox = (k: number) => textInputBoxes.current[k - 1]?.focus();

  /** Box k's change handler: hold the value, then move on as the level says. */
  const handleUpdate = (k: number) => (text: string) => {
    const value = heldBoxValue(text);
    store[BOX_SETTERS[k - 1]](value);
    // The last box has no successor. The held value decides, not the text: at level 2 "07" is held
    // as 7, one character, so the focus stays.
    if (k < boxCount && focusMovesOn(row, value)) focusBox(k + 1);
  };

  const handleSubmit = (k: number) => () => {
    if (k < boxCount) focusBox(k + 1);
    else if (row.logsOnLastReturn) console.log('Do nothing!');
  };

  const _handleResult = useOncePerArrival(() => {
    const { route, params } = judgeArrangement(store) ? row.right : row.wrong;
    navigate(route, params);
  });

  const wiring: Partial<RowBoxWithTextBoxProps> = {};
  // For k = 1 this builds inputRef1, onChangeTextFirst and onSubmitFirst. `let` gives each pass
  // its own k for the closures to keep, and WORDS caps the wiring at five boxes.
  for (let k = 1; k <= Math.min(boxCount, WORDS.length); k++) {
    const word = WORDS[k - 1];
    Object.assign(wiring, {
      [`inputRef${k}`]: (input: TextInputInstance | null) => {
        textInputBoxes.current[k - 1] = input;
      },
      [`onChangeText${word}`]: handleUpdate(k),
      [`onSubmit${word}`]: handleSubmit(k),
    });
  }

  return (
    <KeyboardScroll backgroundColor={ARRANGEMENT_BACKGROUND}>
      <RowBoxWithTextBox
        {...wiring}
        numberOfItemsInArray={boxCount}
        maxElementsInRow={PER_ROW}
        autofocusEnabled
        keyboardType="numeric"
        placeHolder="0"
        placeholderColor="#000"
        stylesInput={styles.input}
      />
      <RoundButton label="Done" onPress={_handleResult} />
    </KeyboardScroll>
  );
}

const styles = StyleSheet.create({
  input: NUMBER_INPUT_LOOK,
});
