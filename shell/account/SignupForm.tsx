/*
 * Draws the sign-up rows as a controlled form. The values come in as props, and each edit goes
 * back through `setValue` together with the field's key, so the parent owns the form's contents.
 * Nothing is trimmed or checked here: text travels up exactly as typed. Text rows go through one
 * small helper, while the password and the two pickers have rows of their own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialCommunityIcon, MaterialIcon } from '../../core/platform/PlatformIcon';
import { Picker, type PickerItem } from '../../core/platform/Picker';
import { FormIcon, FormRow, ICON_SIZE, PasswordRow } from './FormRow';
import { InputBox, usePillWidth } from './InputBox';

/**
 * The prompt entry carries the same value as the first range, so choosing "Select Income" reports
 * '0-500000'. The screen's starting value '' matches no entry, which is how an untouched picker
 * stays distinct from a choice.
 */
export const INCOME_CHOICES: readonly PickerItem<string>[] = [
  { label: 'Select Income', value: '0-500000' },
  { label: '0-500000', value: '0-500000' },
  { label: '500000-1000000', value: '500000-1000000' },
  { label: '1000000-2500000', value: '1000000-2500000' },
  { label: 'Greater than 2500000', value: 'Greater than 2500000' },
];

export const MARITAL_CHOICES: readonly PickerItem<boolean>[] = [
  { label: 'Unmarried', value: false },
  { label: 'Married', value: true },
];

/**
 * Age and phone are text too, so half-typed input survives in state. The keys double as the second
 * argument of `setValue`.
 */
export interface SignupFields {
  name: string;
  email: string;
  phone: string;
  password: string;
  city: string;
  maritalStatus: boolean;
  income: string;
  age: string;
}

/**
 * Limited to fields whose value is a string shown in a plain input, so `props[field]` fits
 * `InputBox`. The password is left out because its row also needs the show/hide toggle.
 */
type TextField = 'name' | 'email' | 'phone' | 'city' | 'age';

export interface SignupFormProps extends SignupFields {
  showPassword: boolean;
  togglePassword: () => void;
  /**
   * The key decides the value's type: `setValue(true, 'maritalStatus')` compiles, `setValue(true,
   * 'age')` does not. The value comes first, the key second.
   */
  setValue: <K extends keyof SignupFields>(value: SignupFields[K], key: K) => void;
}

/** A pill of the input's look holding the icon and a drop-down picker with white text. */
function PickerRow<V>({
  icon,
  label,
  items,
  value,
  onChange,
}: {
  icon: ReactNode;
  label: string;
  items: readonly PickerItem<V>[];
  value: V;
  onChange: (value: V) => void;
}) {
  // The same hook sizes `PillButton`, so the pickers and the button below them follow one width.
  const width = usePillWidth();
  return (
    <View style={[styles.pickerRow, { width }]}>
      <View style={styles.pickerIcon}>{icon}</View>
      <Picker
        accessibilityLabel={label}
        items={items}
        selectedValue={value}
        onValueChange={onChange}
        color="#ffffff"
        fontSize={17}
      />
    </View>
  );
}

export function SignupForm(props: SignupFormProps) {
  // A plain function called during render, not a component. A component declared here would be a
  // new type on each render, so React would remount the input and it would lose focus at every
  // keystroke.
  const input = (
    field: TextField,
    placeHolder: string,
    keyboardType: 'default' | 'email-address' | 'numeric',
  ) => (
    <InputBox
      placeHolder={placeHolder}
      value={props[field]}
      onChangeText={(text) => props.setValue(text, field)}
      keyboardType={keyboardType}
    />
  );
  // The required rows stand in the order `signupCheck` tests them, so its message belongs to the
  // topmost row that fails.
  return (
    <>
      <FormRow icon={<FormIcon name="text" />}>{input('name', '* Name', 'default')}</FormRow>
      <FormRow icon={<FormIcon name="mail" />}>{input('email', '* Email', 'email-address')}</FormRow>
      <FormRow icon={<FormIcon name="phone-portrait" />}>{input('phone', '* Phone', 'numeric')}</FormRow>
      <PasswordRow
        placeHolder="* Password"
        value={props.password}
        onChangeText={(text) => props.setValue(text, 'password')}
        shown={props.showPassword}
        toggle={props.togglePassword}
      />
      <FormRow icon={<MaterialCommunityIcon name="city" size={ICON_SIZE} color="#ffffff" />}>
        {input('city', '* City', 'default')}
      </FormRow>
      <PickerRow
        icon={<MaterialIcon name="person" size={ICON_SIZE} color="#ffffff" />}
        label="Marital status"
        items={MARITAL_CHOICES}
        value={props.maritalStatus}
        onChange={(value) => props.setValue(value, 'maritalStatus')}
      />
      <PickerRow
        icon={<FormIcon name="cash" />}
        label="Income"
        items={INCOME_CHOICES}
        value={props.income}
        onChange={(value) => props.setValue(value, 'income')}
      />
      <FormRow icon={<FormIcon name="body" />}>{input('age', 'Age', 'numeric')}</FormRow>
    </>
  );
}

/**
 * The radius of 25 is half the height of 50, which makes the ends round; `overflow: 'hidden'`
 * clips the picker to that shape.
 */
const styles = StyleSheet.create({
  pickerRow: {
    marginTop: 10,
    marginHorizontal: 20,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.4)',
    backgroundColor: 'rgba(255, 255, 255, 0.4)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 16,
    overflow: 'hidden',
  },
  pickerIcon: { width: 22, height: 22, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
});
