import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialCommunityIcon, MaterialIcon } from '../../core/platform/PlatformIcon';
import { Picker, type PickerItem } from '../../core/platform/Picker';
import { EyeGlyph, FormIcon, FormRow, ICON_SIZE } from './FormRow';
import { InputBox, PILL_WIDTH } from './InputBox';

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

type TextField = 'name' | 'email' | 'phone' | 'password' | 'city' | 'age';

export interface SignupFormProps extends SignupFields {
  showPassword: boolean;
  togglePassword: () => void;
  setValue: <K extends keyof SignupFields>(value: SignupFields[K], key: K) => void;
}

function PickerRow({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.pickerRow}>
      <View style={styles.pickerIcon}>{icon}</View>
      {children}
    </View>
  );
}

export function SignupForm(props: SignupFormProps) {
  const input = (
    field: TextField,
    placeHolder: string,
    keyboardType: 'default' | 'email-address' | 'numeric',
    secureTextEntry?: boolean,
  ) => (
    <InputBox
      placeHolder={placeHolder}
      value={props[field]}
      onChangeText={(text) => props.setValue(text, field)}
      keyboardType={keyboardType}
      secureTextEntry={secureTextEntry}
    />
  );
  return (
    <>
      <FormRow icon={<FormIcon name="text" />}>{input('name', '* Name', 'default')}</FormRow>
      <FormRow icon={<FormIcon name="mail" />}>{input('email', '* Email', 'email-address')}</FormRow>
      <FormRow icon={<FormIcon name="phone-portrait" />}>{input('phone', '* Phone', 'numeric')}</FormRow>
      <FormRow
        icon={<FormIcon name="lock" />}
        toggle={{
          glyph: <EyeGlyph shown={props.showPassword} />,
          onPress: props.togglePassword,
          label: props.showPassword ? 'Hide password' : 'Show password',
        }}
      >
        {input('password', '* Password', 'default', !props.showPassword)}
      </FormRow>
      <FormRow icon={<MaterialCommunityIcon name="city" size={ICON_SIZE} color="#ffffff" />}>
        {input('city', '* City', 'default')}
      </FormRow>
      <PickerRow icon={<MaterialIcon name="person" size={ICON_SIZE} color="#ffffff" />}>
        <Picker
          accessibilityLabel="Marital status"
          items={MARITAL_CHOICES}
          selectedValue={props.maritalStatus}
          onValueChange={(value) => props.setValue(value, 'maritalStatus')}
          color="#ffffff"
          fontSize={17}
        />
      </PickerRow>
      <PickerRow icon={<FormIcon name="cash" />}>
        <Picker
          accessibilityLabel="Income"
          items={INCOME_CHOICES}
          selectedValue={props.income}
          onValueChange={(value) => props.setValue(value, 'income')}
          color="#ffffff"
          fontSize={17}
        />
      </PickerRow>
      <FormRow icon={<FormIcon name="body" />}>{input('age', 'Age', 'numeric')}</FormRow>
    </>
  );
}

const styles = StyleSheet.create({
  pickerRow: {
    marginTop: 10,
    marginHorizontal: 20,
    width: PILL_WIDTH,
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
