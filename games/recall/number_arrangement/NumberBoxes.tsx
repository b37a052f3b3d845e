// Rows of square boxes: shown numbers (RowBoxWithText) or empty numeric inputs
// (RowBoxWithTextBox). They only lay out and forward: the caller gets each
// input's handle and hears its edits and return key; nothing is judged here.
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type ColorValue, type TextInputInstance } from 'react-native';

type InputProps = ComponentProps<typeof TextInput>;

/** Prop names of the ten wired positions: focus handle, change handler, submit handler. */
export const BOX_PROPS = [
  ['inputRef1', 'onChangeTextFirst', 'onSubmitFirst'],
  ['inputRef2', 'onChangeTextSecond', 'onSubmitSecond'],
  ['inputRef3', 'onChangeTextThird', 'onSubmitThird'],
  ['inputRef4', 'onChangeTextFourth', 'onSubmitFourth'],
  ['inputRef5', 'onChangeTextFifth', 'onSubmitFifth'],
  ['inputRef6', 'onChangeTextSixth', 'onSubmitSixth'],
  ['inputRef7', 'onChangeTextSeventh', 'onSubmitSeventh'],
  ['inputRef8', 'onChangeTextEight', 'onSubmitEigth'],
  ['inputRef9', 'onChangeTextNinth', 'onSubmitNinth'],
  ['inputRef10', 'onChangeTextTenth', 'onSubmitTenth'],
] as const;

type Position = (typeof BOX_PROPS)[number];
type BoxHandlers = { [K in Position[0]]?: (input: TextInputInstance | null) => void } & {
  [K in Position[1]]?: (text: string) => void;
} & { [K in Position[2]]?: () => void };

export interface RowBoxWithTextProps {
  numbers: readonly number[];
  maxElementsInRow: number;
}

export interface RowBoxWithTextBoxProps extends BoxHandlers {
  numberOfItemsInArray: number;
  maxElementsInRow: number;
  /** Box 1 takes the keyboard focus the moment it is drawn. */
  autofocusEnabled: boolean;
  stylesInput?: InputProps['style'];
  placeHolder?: string;
  placeholderColor?: ColorValue;
  keyboardType?: InputProps['keyboardType'];
}

/** Boxes 1, 2, 3 … in reading order, `perRow` to a row, the last row taking what remains. */
function rows(boxes: ReactNode[], perRow: number) {
  const step = Math.max(1, Math.floor(perRow));
  const out: ReactNode[] = [];
  for (let start = 0; start < boxes.length; start += step) {
    out.push(
      <View key={start} testID="box-row" style={styles.row}>
        {boxes.slice(start, start + step)}
      </View>,
    );
  }
  return out;
}

function _getTextBoxes(numbers: readonly number[]) {
  return numbers.map((n, i) => (
    <View key={i} testID="number-box" style={styles.box}>
      <Text style={styles.number}>{String(n)}</Text>
    </View>
  ));
}

export function RowBoxWithText({ numbers, maxElementsInRow }: RowBoxWithTextProps) {
  return <View>{rows(_getTextBoxes(numbers), maxElementsInRow)}</View>;
}

function _getInputTextBoxes(props: RowBoxWithTextBoxProps) {
  return Array.from({ length: Math.max(0, props.numberOfItemsInArray) }, (_, i) => {
    const names = BOX_PROPS[i] as Position | undefined;
    const submit = names && props[names[2]];
    return (
      <View key={i} style={styles.box}>
        <TextInput
          ref={names && props[names[0]]}
          testID="answer-box"
          accessibilityLabel={`Answer box ${i + 1}`}
          autoFocus={i === 0 && props.autofocusEnabled}
          style={props.stylesInput}
          placeholder={props.placeHolder}
          placeholderTextColor={props.placeholderColor}
          keyboardType={props.keyboardType}
          autoCapitalize="none"
          secureTextEntry={false}
          returnKeyType="next"
          // "next" moves the focus by the caller's handler; the keyboard stays up meanwhile.
          submitBehavior="submit"
          underlineColorAndroid="transparent"
          onChangeText={names && props[names[1]]}
          onSubmitEditing={submit ? () => submit() : undefined}
        />
      </View>
    );
  });
}

export function RowBoxWithTextBox(props: RowBoxWithTextBoxProps) {
  return <View>{rows(_getInputTextBoxes(props), props.maxElementsInRow)}</View>;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    alignSelf: 'center',
    margin: 10,
  },
  box: {
    width: 80,
    height: 80,
    borderWidth: 0.5,
    borderColor: '#000',
    borderRadius: 4,
    margin: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontWeight: 'bold', fontSize: 20 },
});
