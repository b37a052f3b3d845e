// The app's single-line text input: a white translucent pill. The owning
// screen holds the text.
import { StyleSheet, TextInput, useWindowDimensions, type KeyboardTypeOptions } from 'react-native';
import { keepTypedBlanks } from '../../core/platform/emailKeyboard';

/** The width of the account forms' pills: the window's, less a margin each side, as it is now. */
export function usePillWidth(): number {
  return useWindowDimensions().width - 40;
}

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
  const width = usePillWidth();
  return (
    <TextInput
      style={[styles.input, { width }]}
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

const styles = StyleSheet.create({
  input: {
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
