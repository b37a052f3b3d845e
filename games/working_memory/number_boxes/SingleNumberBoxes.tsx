// One number at a time, or one typed answer at a time. The boxes keep no
// state: a box is identified by `kthElement`, and a new `kthElement` drops the
// old box and builds a new, empty one, which takes the focus again.
import type { ComponentProps } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

/**
 * Draws the same bordered square around either a given number or a text input. The key on the
 * outermost View makes React unmount the whole box when kthElement changes, and autoFocus then
 * applies again because it acts on mount. The input gets no value prop, so it holds its own text
 * and the parent must keep what onChangeText reports.
 */
type InputProps = ComponentProps<typeof TextInput>;

export interface SingleBoxWithTextProps {
  /**
   * Left out, it leaves the square empty but still drawn.
   */
  requiredNumber?: number | string;
  kthElement: number;
}

export interface SingleBoxWithTextBoxProps {
  /**
   * Has to differ between two questions in a row; with an equal value the old text would stay in
   * the box.
   */
  kthElement: number;
  autoFocus?: boolean;
  stylesInput?: InputProps['style'];
  placeHolder?: string;
  placeholderColor?: string;
  keyboardType?: InputProps['keyboardType'];
  onChangeText?: (text: string) => void;
  /**
   * Called without the submit event, so the handler has to know the text already.
   */
  onSubmitEditing?: () => void;
}

export function RowBoxGetSingleBoxWithText({ requiredNumber, kthElement }: SingleBoxWithTextProps) {
  return (
    <View key={kthElement} style={styles.container}>
      <View style={styles.row}>
        <View testID="number-box" style={styles.box}>
          <Text style={styles.number}>{requiredNumber}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Typing and confirming are reported separately, and nothing is parsed or checked here: "4x"
 * reaches the parent as it was typed.
 */
export function RowBoxGetSingleBoxWithTextBox(props: SingleBoxWithTextBoxProps) {
  return (
    <View key={props.kthElement} style={styles.container}>
      <View style={styles.row}>
        <View style={styles.box}>
          <TextInput
            testID="answer-box"
            accessibilityLabel="Answer"
            autoFocus={props.autoFocus}
            style={props.stylesInput}
            placeholder={props.placeHolder}
            placeholderTextColor={props.placeholderColor}
            keyboardType={props.keyboardType}
            autoCapitalize="none"
            underlineColorAndroid="transparent"
            secureTextEntry={false}
            returnKeyType="done"
            onChangeText={props.onChangeText}
            onSubmitEditing={() => props.onSubmitEditing?.()}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * With its margin of 10 on each side, the 80 wide box takes up 100 in the row.
 */
const styles = StyleSheet.create({
  container: {},
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', margin: 10 },
  box: {
    width: 80,
    height: 80,
    borderRadius: 4,
    borderColor: '#000',
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 10,
  },
  number: { fontWeight: 'bold', fontSize: 20 },
});
