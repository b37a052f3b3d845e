// Sign-in. A stored sign-in flag "true" passes straight on to Main.
import { useCallback, useEffect, useState } from 'react';
import { login } from '../../core/ApiClient';
import { LOGIN_KEY } from '../../core/AppConstants';
import { GetData } from '../../core/StorageHelpers';
import { actForStoredSignIn } from '../../core/tabAccount';
import { useStoresIfMade } from '../../core/stores/context';
import { useLoginExits } from './earlyLogin';
import { isValidEmail } from './emailRule';
import { ACCOUNT_ACCENT, AccountPage, LinkRow, MessageLine, PillButton, TextLink } from './formParts';
import { LoginForm } from './LoginForm';
import { bodyMessage, errorText } from './messages';
import { clearGameStores } from './signInReset';
import { useMessageLine } from './useMessageLine';
import { useOnePress } from '../../core/framework/useOnePress';

export const LOGIN_FAILED =
  "Either the username/password is incorrect, or you haven't activated your account by clicking on the link shared in your email!";

export default function LoginScreen() {
  const { open, deferred, withdraw } = useLoginExits();
  // None before they are made: then no game has been played to clear.
  const stores = useStoresIfMade();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // checkLogin, err and errMessage
  const line = useMessageLine();
  // A screen asked for whose code is still on its way: the indicator shows
  // and everything else stays as it is until that screen replaces Login.
  const [leaving, setLeaving] = useState(false);
  const { clear, finish } = line;
  const navigate = useCallback(
    (name: string) => {
      open(name);
      if (!deferred) return;
      // the message line holds the indicator alone
      clear();
      setLeaving(true);
    },
    [open, deferred, clear],
  );
  // A message is the screen's outcome: the indicator stops, whatever was under way.
  const show = (text: string) => {
    setLeaving(false);
    finish(text);
  };

  useEffect(() => {
    let mounted = true;
    void GetData(LOGIN_KEY).then(async (value) => {
      if (!mounted) return;
      if (value !== 'true') {
        console.log('Login key data: ' + value);
        return;
      }
      // The dashboard opens for the sign-in stored, which may be another tab's.
      await actForStoredSignIn();
      if (mounted) navigate('Main');
    });
    return () => {
      mounted = false;
    };
  }, [navigate]);

  // One sign-in at a time. Where Main is drawn only once it has come, a
  // sign-in that went through stays under way until Main replaces Login.
  const _login = useOnePress(async () => {
    // LOGIN is the screen's last word: a link tapped before it is not followed.
    withdraw?.();
    setLeaving(false);
    const email = username.trim();
    if (email === '' || !isValidEmail(email)) {
      show('Please enter a valid email address!');
      return;
    }
    if (password.trim() === '') {
      show('Please enter a valid password!');
      return;
    }
    line.start();
    try {
      const result = await login(username, password);
      if (result === true) {
        if (stores) clearGameStores(stores);
        // Where Main is drawn only once it has downloaded, the form stays as
        // typed under the indicator until then.
        if (!deferred) {
          setUsername('');
          setPassword('');
          setShowPassword(false);
          line.clear();
        }
        navigate('Main');
        return deferred;
      }
      show(bodyMessage(result, 'Message') ?? LOGIN_FAILED);
    } catch (error) {
      console.log(errorText(error));
      show(LOGIN_FAILED);
    }
  });

  return (
    <AccountPage>
      <LoginForm
        username={username}
        password={password}
        setUsername={setUsername}
        setPassword={setPassword}
        showPassword={showPassword}
        togglePassword={() => setShowPassword((shown) => !shown)}
      />
      <MessageLine busy={line.busy || leaving} show={line.err} text={line.errMessage} />
      <PillButton title="LOGIN" color={ACCOUNT_ACCENT} onPress={_login} />
      <LinkRow spread>
        <TextLink title="Create Account" onPress={() => navigate('Signup')} />
        <TextLink title="Forgot Password?" onPress={() => navigate('ForgotPassword')} />
      </LinkRow>
    </AccountPage>
  );
}
