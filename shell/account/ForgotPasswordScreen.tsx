// Password recovery: asks the backend to e-mail reset instructions. Needs no
// sign-in and never signs anybody out.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { apiPostForm } from '../../core/ApiClient';
import { useNavigateTo } from '../../core/navigation';
import { useStores } from '../../core/stores';
import type { ForgotPasswordStore } from '../accountStores';
import {
  ACCOUNT_ACCENT,
  ACCOUNT_BACKGROUND,
  BrandHeader,
  FormScroll,
  MessageLine,
  PillButton,
  TextLink,
} from './formParts';
import { FormIcon, FormRow } from './FormRow';
import { InputBox } from './InputBox';
import { bodyMessage, errorText } from './messages';
import { PASSWORD_CHANGE_FAILED } from './passwordTexts';

export const RESET_SENT = 'Please check your email for the instructions to change your password!';

/** What a refused reset request shows: a JSON object's (or list's) `message`, else the body as it came. */
export function refusedResetText(body: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body;
  }
  if (typeof parsed !== 'object' || parsed === null) return body;
  return bodyMessage(parsed, 'message') ?? PASSWORD_CHANGE_FAILED;
}

function ForgotPasswordScreen() {
  const navigate = useNavigateTo();
  const store = useStores().ForgotPasswordStore as ForgotPasswordStore;
  const [isLoading, setIsLoading] = useState(false);
  const [err, setErr] = useState(false);
  const [errMessage, setErrMessage] = useState('');

  useEffect(() => () => store.setEmailId(''), [store]);

  const finish = (text: string) => {
    setIsLoading(false);
    setErr(true);
    setErrMessage(text);
  };

  const _sendResetEmail = async () => {
    setIsLoading(true);
    setErr(false);
    setErrMessage('');
    const emailId = store.emailId;
    if (emailId === '') {
      finish("Email can't be empty!");
      return;
    }
    try {
      const response = await apiPostForm('/quilvex/api/user/password/sendforgotemail', [
        ['emailId', emailId],
      ]);
      if (response.ok) {
        console.log(await response.json());
        store.setEmailId('');
        finish(RESET_SENT);
        return;
      }
      finish(refusedResetText(await response.text()));
    } catch (error) {
      console.log(errorText(error));
      finish(PASSWORD_CHANGE_FAILED);
    }
  };

  return (
    <FormScroll background={ACCOUNT_BACKGROUND}>
      <BrandHeader />
      <MessageLine busy={isLoading} show={err} text={errMessage} size={20} />
      <FormRow icon={<FormIcon name="person" />}>
        <InputBox
          placeHolder="Email"
          value={store.emailId}
          onChangeText={store.setEmailId}
          keyboardType="email-address"
        />
      </FormRow>
      <PillButton title="Change Password" color={ACCOUNT_ACCENT} onPress={() => void _sendResetEmail()} />
      <View style={styles.links}>
        <TextLink title="Back to Login?" onPress={() => navigate('Login')} />
      </View>
    </FormScroll>
  );
}

export default observer(ForgotPasswordScreen);

const styles = StyleSheet.create({
  links: { alignSelf: 'stretch', flexDirection: 'row', marginHorizontal: 20, marginTop: 20 },
});
