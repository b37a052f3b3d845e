/*
 * Draws the e-mail and password rows of the sign-in form and keeps no state of its own. Typed text
 * and eye presses go up through the callbacks, and the owner's new values come back as props.
 */
import { InputBox } from './InputBox';
import { FormIcon, FormRow, PasswordRow } from './FormRow';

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
      <PasswordRow
        placeHolder="Password"
        value={props.password}
        onChangeText={props.setPassword}
        shown={props.showPassword}
        toggle={props.togglePassword}
        toggleRight={40}
      />
    </>
  );
}
