// Password change for the signed-in user. Only a 401 or 400 answer ends the
// session; other failures show in the message line and keep what was typed.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { changePassword, isSessionChanged, isSessionEnded, useRedirectToLogin } from '../../core/ApiClient';
import { LOGIN_KEY } from '../../core/AppConstants';
import { GetData, removeItemFromInternalStore } from '../../core/StorageHelpers';
import { useNavigateTo } from '../../core/navigation';
import { PlatformIcon } from '../../core/platform/PlatformIcon';
import { useStores } from '../../core/stores';
import type { ChangePasswordStore } from '../accountStores';
import { FormScroll, MessageLine, PillButton } from './formParts';
import { FormIcon, FormRow, ICON_SIZE } from './FormRow';
import { InputBox } from './InputBox';
import { errorText } from './messages';
import { PASSWORD_CHANGE_FAILED } from './passwordTexts';
import { useMessageLine } from './useMessageLine';
import { useOnePress } from '../../core/framework/useOnePress';

export const PASSWORD_CHANGED = 'Your password has been changed successfully!';

/** The first failing check on the values as typed; undefined when all pass. */
export function passwordChangeCheck(existing: string, next: string, confirm: string): string | undefined {
  // The first failure wins, so the order decides the text: "abc" and "abd" as the new pair give
  // the mismatch text even if one of them equals the old password.
  if (next !== confirm) return 'Passwords do not match!';
  // Blanks alone would be a password the Login screen never sends.
  if (next.trim() === '') return "Passwords can't be empty!";
  // Compared exactly, without trimming: "abc" to "abc " counts as a change.
  if (next === existing) return 'The old and the new password have to be different!';
  return undefined;
}

/**
 * What is typed and whether it is masked live in the store, while the progress and the message
 * belong to this mount. The store outlives the screen, which is why the effect below empties it.
 */
function ChangePasswordScreen() {
  const navigate = useNavigateTo();
  const store = useStores().ChangePasswordStore as ChangePasswordStore;
  // isLoading, err and errMessage
  const line = useMessageLine();
  // Starts as true and turns false only on an answer that ends the session; that change is what
  // useRedirectToLogin acts on.
  const [isLoggedin, setIsLoggedin] = useState(true);

  useRedirectToLogin(isLoggedin, () => navigate('Login'));

  // An effect must return its cleanup and not a promise, so the asynchronous check runs in a
  // function of its own that nobody waits for. The form is therefore drawn before the flag is
  // known.
  useEffect(() => {
    void (async () => {
      // Only the exact string "true" counts as signed in. A missing flag or one such as "True" is
      // removed and leads to Login.
      if ((await GetData(LOGIN_KEY)) === 'true') return;
      await removeItemFromInternalStore(LOGIN_KEY);
      console.log('User is either unauthorized, or logged out. A relogin is required.');
      navigate('Login');
    })();
    // Runs on leaving the screen, and also if `navigate` or `store` changes identity. Without it
    // the typed passwords would stay in the store and fill the form on the next visit.
    return () => {
      store.setExistingPassword('');
      store.setNewPassword('');
      store.setConfirmNewPassword('');
    };
  }, [navigate, store]);

  const _changePassword = useOnePress(async () => {
    // Every path from here on ends in line.finish, except the one for a changed session, where the
    // screen is being left anyway. A new early return needs its own finish, or the line stays
    // busy.
    line.start();
    // The values are read from the store at the press, and a failing check returns before any
    // request is made.
    const failed = passwordChangeCheck(store.existingPassword, store.newPassword, store.confirmNewPassword);
    if (failed) {
      line.finish(failed);
      return;
    }
    try {
      const response = await changePassword(store.existingPassword, store.newPassword);
      if (!response.ok) {
        // There is no return in this branch: the failure text is set as well, while the redirect
        // is under way. A 500, for example, skips the branch and leaves the user on the form with
        // the fields as typed.
        if (isSessionEnded(response.status)) {
          console.log('User is unauthorized. Needs to relogin');
          setIsLoggedin(false);
        }
        line.finish(PASSWORD_CHANGE_FAILED);
        return;
      }
      // The parsed body isn't used, but it has to parse: a body that isn't JSON throws to the
      // catch, which leaves the fields filled and shows the failure text.
      await response.json();
      // Emptied only after the answer has been accepted, so a failed attempt can be corrected
      // without typing all three again.
      store.setExistingPassword('');
      store.setNewPassword('');
      store.setConfirmNewPassword('');
      line.finish(PASSWORD_CHANGED);
    } catch (error) {
      // Another tab signed out or in as someone else: nothing was sent, and
      // this tab is opening Login.
      if (isSessionChanged(error)) return;
      // Reached when the request fails or its answer can't be read. The log gets the details, the
      // user the general text.
      console.log(errorText(error));
      line.finish(PASSWORD_CHANGE_FAILED);
    }
  });

  // Built anew at each drawing, so that the store is read while the observer is tracking. The
  // placeholder doubles as the React key and has to be unique; its leading blank is trimmed for
  // the label, giving "Show confirm new password".
  const rows = [
    {
      placeHolder: 'Existing Password',
      value: store.existingPassword,
      set: store.setExistingPassword,
      hidden: store.hideExistingPassword,
      toggle: store.toggleHideExistingPassword,
    },
    {
      placeHolder: 'New Password',
      value: store.newPassword,
      set: store.setNewPassword,
      hidden: store.hideNewPassword,
      toggle: store.toggleHideNewPassword,
    },
    {
      placeHolder: ' Confirm New Password',
      value: store.confirmNewPassword,
      set: store.setConfirmNewPassword,
      hidden: store.hideConfirmNewPassword,
      toggle: store.toggleHideConfirmNewPassword,
    },
  ];

  return (
    <FormScroll background="#86D2C6" scrollBar>
      {rows.map((row) => (
        <FormRow
          key={row.placeHolder}
          icon={<FormIcon name="lock" />}
          iconTop={9}
          toggle={{
            glyph: <PlatformIcon name="eye" size={ICON_SIZE} color="#ffffff" />,
            onPress: row.toggle,
            label: `${row.hidden ? 'Show' : 'Hide'} ${row.placeHolder.trim().toLowerCase()}`,
          }}
        >
          <InputBox
            placeHolder={row.placeHolder}
            value={row.value}
            onChangeText={row.set}
            secureTextEntry={row.hidden}
          />
        </FormRow>
      ))}
      <PillButton title="Change Password" color="#715D76" onPress={_changePassword} />
      <MessageLine
        busy={line.busy}
        show={line.err}
        text={line.errMessage}
        color="#ffffff"
        size={20}
        indicatorColor="#ffffff"
      />
    </FormScroll>
  );
}

/**
 * Without observer, typing would change the store but not redraw the inputs, which take their
 * values from it.
 */
export default observer(ChangePasswordScreen);
