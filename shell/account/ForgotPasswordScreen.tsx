// Password recovery: asks the backend to e-mail reset instructions. Needs no
// sign-in and never signs anybody out.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { apiPostForm } from '../../core/ApiClient';
import { useNavigateTo } from '../../core/navigation';
import { useStores } from '../../core/stores';
import type { ForgotPasswordStore } from '../accountStores';
import { ACCOUNT_ACCENT, AccountPage, LinkRow, MessageLine, PillButton, TextLink } from './formParts';
import { FormIcon, FormRow } from './FormRow';
import { InputBox } from './InputBox';
import { bodyMessage, errorText } from './messages';
import { PASSWORD_CHANGE_FAILED } from './passwordTexts';
import { useMessageLine } from './useMessageLine';
import { useOnePress } from '../../core/framework/useOnePress';

export const RESET_SENT = 'Please check your email for the instructions to change your password!';

/** What a refused reset request shows: a JSON object's (or list's) `message`, else the body as it came. */
export function refusedResetText(body: string): string {
  // Typed as unknown, so the checks below have to establish the shape before a field is read.
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    // Not JSON, so the body is itself the text: a plain "Try again later" is shown as it came.
    return body;
  }
  // A JSON string or number is shown raw, quotes included. The null test is needed because typeof
  // null is also "object".
  if (typeof parsed !== 'object' || parsed === null) return body;
  // `{"message":"Unknown address"}` shows "Unknown address"; where bodyMessage finds nothing, the
  // general failure text stands in.
  return bodyMessage(parsed, 'message') ?? PASSWORD_CHANGE_FAILED;
}

function ForgotPasswordScreen() {
  const navigate = useNavigateTo();
  const store = useStores().ForgotPasswordStore as ForgotPasswordStore;
  // isLoading, err and errMessage
  const line = useMessageLine();

  // The effect does nothing on mount and only returns its cleanup: the address lives in a store
  // that outlives the screen, and would otherwise be there on the next visit.
  useEffect(() => () => store.setEmailId(''), [store]);

  const _sendResetEmail = useOnePress(async () => {
    line.start();
    const emailId = store.emailId;
    // Stops the empty box alone. Any other text goes to the backend as typed, and its refusal is
    // what the user then sees.
    if (emailId === '') {
      line.finish("Email can't be empty!");
      return;
    }
    try {
      const response = await apiPostForm('/quilvex/api/user/password/sendforgotemail', [
        ['emailId', emailId],
      ]);
      if (response.ok) {
        // The body is parsed before the address is cleared, so an unreadable answer goes to the
        // catch with the address still in the box.
        console.log(await response.json());
        store.setEmailId('');
        line.finish(RESET_SENT);
        return;
      }
      // Read as text and not as JSON, since a refusal may be either; refusedResetText tells them
      // apart. The address stays for another try.
      line.finish(refusedResetText(await response.text()));
    } catch (error) {
      // A request that never got an answer ends here, as does a body that couldn't be read.
      console.log(errorText(error));
      line.finish(PASSWORD_CHANGE_FAILED);
    }
  });

  return (
    <AccountPage>
      <MessageLine busy={line.busy} show={line.err} text={line.errMessage} size={20} />
      <FormRow icon={<FormIcon name="person" />}>
        <InputBox
          placeHolder="Email"
          value={store.emailId}
          onChangeText={store.setEmailId}
          keyboardType="email-address"
        />
      </FormRow>
      <PillButton title="Change Password" color={ACCOUNT_ACCENT} onPress={_sendResetEmail} />
      <LinkRow>
        <TextLink title="Back to Login?" onPress={() => navigate('Login')} />
      </LinkRow>
    </AccountPage>
  );
}

/**
 * The observer wrapper redraws the input when the store's address changes, both on typing and when
 * a sent request clears it.
 */
export default observer(ForgotPasswordScreen);
