// Account creation: eight fields, five of them required; after a success the
// screen returns to Login two seconds later.
import { useEffect, useRef, useState } from 'react';
import { signup } from '../../core/ApiClient';
import { useNavigateTo } from '../../core/navigation';
import { isValidEmail } from './emailRule';
import { ACCOUNT_ACCENT, AccountPage, LinkRow, MessageLine, PillButton, TextLink } from './formParts';
import { bodyMessage } from './messages';
import { SignupForm, type SignupFields } from './SignupForm';
import { useMessageLine } from './useMessageLine';
import { useOnePress } from '../../core/framework/useOnePress';

export const SIGNUP_FAILED =
  'There was some error while signing you up. Maybe the account already exists? Please try again!';
export const SIGNUP_DONE = 'Account created successfully. Please login to continue!';
export const RETURN_DELAY_MS = 2000;

/**
 * Used both as the starting state and for the reset, so it must not be changed in place; setValue
 * copies the fields into a new object instead.
 */
const EMPTY_FORM: SignupFields = {
  name: '',
  email: '',
  phone: '',
  password: '',
  city: '',
  maritalStatus: false,
  income: '',
  age: '',
};

/** The first failing check's text, in the order the form is checked; undefined when all pass. */
export function signupCheck(fields: SignupFields): string | undefined {
  // Trimmed values are used for the checks only, and the fields stay as they were. A form with a
  // blank name and the address a@b reports the name, because the checks stop at the first failure.
  const email = fields.email.trim();
  if (fields.name.trim() === '') return 'Name cannot be empty!';
  if (email === '' || !isValidEmail(email)) return 'Please enter a valid email address!';
  if (fields.phone.trim() === '') return 'Phone number cannot be empty!';
  if (fields.password.trim() === '') return 'Password cannot be empty!';
  if (fields.city.trim() === '') return 'City cannot be empty!';
  return undefined;
}

export default function SignupScreen() {
  const navigate = useNavigateTo();
  const [fields, setFields] = useState<SignupFields>(EMPTY_FORM);
  const [showPassword, setShowPassword] = useState(false);
  // checkSignup, err and errMessage
  const line = useMessageLine();
  const returnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving the screen cancels a pending return.
  useEffect(() => () => clearTimeout(returnTimer.current), []);

  const _signup = useOnePress(async () => {
    line.start();
    const failed = signupCheck(fields);
    if (failed) {
      line.finish(failed);
      return;
    }
    const t = (s: string) => s.trim();
    try {
      // The password goes as typed, as sign-in sends it: a blank a keyboard
      // added is part of it, or the account could never be signed in.
      const result = await signup(
        t(fields.name),
        fields.password,
        t(fields.email),
        t(fields.phone),
        fields.maritalStatus,
        t(fields.income),
        t(fields.age),
        t(fields.city),
      );
      if (result === true) {
        line.finish(SIGNUP_DONE);
        clearTimeout(returnTimer.current);
        returnTimer.current = setTimeout(() => {
          returnTimer.current = undefined;
          setFields(EMPTY_FORM);
          setShowPassword(false);
          line.clear();
          navigate('Login');
        }, RETURN_DELAY_MS);
        return;
      }
      line.finish(bodyMessage(result, 'message') ?? SIGNUP_FAILED);
    } catch {
      line.finish(SIGNUP_FAILED);
    }
  });

  return (
    <AccountPage>
      <SignupForm
        {...fields}
        showPassword={showPassword}
        togglePassword={() => setShowPassword((shown) => !shown)}
        setValue={(value, key) => setFields((f) => ({ ...f, [key]: value }))}
      />
      <MessageLine busy={line.busy} show={line.err} text={line.errMessage} />
      <PillButton title="SIGN UP" color={ACCOUNT_ACCENT} onPress={_signup} />
      <LinkRow>
        <TextLink title="Back To Login" onPress={() => navigate('Login')} />
      </LinkRow>
    </AccountPage>
  );
}
