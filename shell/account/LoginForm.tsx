import { InputBox } from './InputBox';
import { EyeGlyph, FormIcon, FormRow } from './FormRow';

export interface LoginFormProps {
  username: string;
  password: string;
  setUsername: (text: string) => void;
  setPassword: (text: string) => void;
  showPassword: boolean;
  togglePassword: () => void;
}

export function LoginForm(props: LoginFormProps) {
  return (
    <>
      <FormRow icon={<FormIcon name="person" />}>
        <InputBox placeHolder="Email" value={props.username} onChangeText={props.setUsername} />
      </FormRow>
      <FormRow
        icon={<FormIcon name="lock" />}
        toggle={{
          glyph: <EyeGlyph shown={props.showPassword} />,
          onPress: props.togglePassword,
          label: props.showPassword ? 'Hide password' : 'Show password',
          right: 40,
        }}
      >
        <InputBox
          placeHolder="Password"
          value={props.password}
          onChangeText={props.setPassword}
          secureTextEntry={!props.showPassword}
        />
      </FormRow>
    </>
  );
}
