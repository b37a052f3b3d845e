// The app's single-line text input: a white translucent pill. The owning
// screen holds the text.
import { Dimensions, StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';
import { keepTypedBlanks } from '../../core/platform/emailKeyboard';

/** Read once when the app starts, as the inputs' width is. */
export const WINDOW_WIDTH = Dimensions.get('window').width;

/**
 * The input is controlled: value must be updated from onChangeText, or typed text does not stay.
 */
export interface InputBoxProps {
  placeHolder?: string;
  value: string;
  onChangeText: (text: string) => void;
  secureTextEntry?: boolean;
  keyboardType?: 'default' | 'email-address' | 'numeric';
}

export function InputBox({ placeHolder, value, onChangeText, secureTextEntry, keyboardType }: InputBoxProps) {
  return (
    <TextInput
      style={styles.input}
      placeholder={placeHolder}
      placeholderTextColor="#ffffff"
      underlineColorAndroid="transparent"
      autoCapitalize="none"
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={secureTextEntry}
      keyboardType={keyboardType as KeyboardTypeOptions | undefined}
      ref={keyboardType === 'email-address' ? keepTypedBlanks : undefined}
    />
  );
}

/**
 * The 40 is the input's marginHorizontal of 20 on both sides, so a window 360 wide gives a pill of
 * 320. The pickers of the sign-up form use the same width.
 */
export const PILL_WIDTH = WINDOW_WIDTH - 40;

/**
 * Radius 25 is half of height 50, which rounds the ends fully. FormRow's icon box spans 35 to 57
 * from the left, and the text starts at 20 + 45 = 65, clear of it.
 */
const styles = StyleSheet.create({
  input: {
    width: PILL_WIDTH,
    height: 50,
    borderRadius: 25,
    fontSize: 17,
    paddingLeft: 45,
    backgroundColor: 'rgba(255, 255, 255, 0.4)',
    color: '#ffffff',
    marginHorizontal: 20,
  },
});

export default InputBox;
