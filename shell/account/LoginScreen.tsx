// Sign-in. A stored sign-in flag "true" passes straight on to Main.
import { useEffect, useState } from 'react';
import { login } from '../../core/ApiClient';
import { LOGIN_KEY } from '../../core/AppConstants';
import { GetData } from '../../core/StorageHelpers';
import { useStoresIfMade } from '../../core/stores/context';
import { useLoginNavigate, type LoginDraft } from './earlyLogin';
import { isValidEmail } from './emailRule';
import { ACCOUNT_ACCENT, AccountPage, LinkRow, MessageLine, PillButton, TextLink } from './formParts';
import { LoginForm } from './LoginForm';
import { bodyMessage, errorText } from './messages';
import { clearGameStores } from './signInReset';
import { useMessageLine } from './useMessageLine';

export const LOGIN_FAILED =
  "Either the username/password is incorrect, or you haven't activated your account by clicking on the link shared in your email!";

export interface LoginScreenProps {
  /** Fields typed into the Login drawn before this one. */
  draft?: LoginDraft;
  /** Given the fields whenever they change. */
  onFields?: (fields: LoginDraft) => void;
}

export default function LoginScreen({ draft, onFields }: LoginScreenProps) {
  const navigate = useLoginNavigate();
  // None before they are made: then no game has been played to clear.
  const stores = useStoresIfMade();
  const [username, setUsername] = useState(draft?.username ?? '');
  const [password, setPassword] = useState(draft?.password ?? '');
  const [showPassword, setShowPassword] = useState(draft?.showPassword ?? false);
  useEffect(
    () => onFields?.({ username, password, showPassword }),
    [onFields, username, password, showPassword],
  );
  // checkLogin, err and errMessage
  const line = useMessageLine();

  useEffect(() => {
    let mounted = true;
    void GetData(LOGIN_KEY).then((value) => {
      if (!mounted) return;
      if (value === 'true') navigate('Main');
      else console.log('Login key data: ' + value);
    });
    return () => {
      mounted = false;
    };
  }, [navigate]);

  const _login = async () => {
    const email = username.trim();
    if (email === '' || !isValidEmail(email)) {
      line.finish('Please enter a valid email address!');
      return;
    }
    if (password.trim() === '') {
      line.finish('Please enter a valid password!');
      return;
    }
    line.start();
    try {
      const result = await login(username, password);
      if (result === true) {
        if (stores) clearGameStores(stores);
        setUsername('');
        setPassword('');
        setShowPassword(false);
        line.clear();
        navigate('Main');
        return;
      }
      line.finish(bodyMessage(result, 'Message') ?? LOGIN_FAILED);
    } catch (error) {
      console.log(errorText(error));
      line.finish(LOGIN_FAILED);
    }
  };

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
      <MessageLine busy={line.busy} show={line.err} text={line.errMessage} />
      <PillButton title="LOGIN" color={ACCOUNT_ACCENT} onPress={() => void _login()} />
      <LinkRow spread>
        <TextLink title="Create Account" onPress={() => navigate('Signup')} />
        <TextLink title="Forgot Password?" onPress={() => navigate('ForgotPassword')} />
      </LinkRow>
    </AccountPage>
  );
}
