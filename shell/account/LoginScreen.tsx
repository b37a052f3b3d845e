// Sign-in. A stored sign-in flag "true" passes straight on to Main.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { login } from '../../core/ApiClient';
import { LOGIN_KEY } from '../../core/AppConstants';
import { GetData } from '../../core/StorageHelpers';
import { useNavigateTo } from '../../core/navigation';
import { useStores } from '../../core/stores';
import { isValidEmail } from './emailRule';
import {
  ACCOUNT_ACCENT,
  ACCOUNT_BACKGROUND,
  BrandHeader,
  FormScroll,
  MessageLine,
  PillButton,
  TextLink,
} from './formParts';
import { LoginForm } from './LoginForm';
import { bodyMessage, errorText } from './messages';
import { clearGameStores } from './signInReset';

export const LOGIN_FAILED =
  "Either the username/password is incorrect, or you haven't activated your account by clicking on the link shared in your email!";

export default function LoginScreen() {
  const navigate = useNavigateTo();
  const stores = useStores();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [checkLogin, setCheckLogin] = useState(false);
  const [err, setErr] = useState(false);
  const [errMessage, setErrMessage] = useState('');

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

  const showMessage = (text: string) => {
    setErr(true);
    setErrMessage(text);
  };

  const _login = async () => {
    const email = username.trim();
    if (email === '' || !isValidEmail(email)) {
      setCheckLogin(false);
      showMessage('Please enter a valid email address!');
      return;
    }
    if (password.trim() === '') {
      setCheckLogin(false);
      showMessage('Please enter a valid password!');
      return;
    }
    setErr(false);
    setErrMessage('');
    setCheckLogin(true);
    try {
      const result = await login(username, password);
      if (result === true) {
        clearGameStores(stores);
        setUsername('');
        setPassword('');
        setShowPassword(false);
        setCheckLogin(false);
        setErr(false);
        setErrMessage('');
        navigate('Main');
        return;
      }
      setCheckLogin(false);
      showMessage(bodyMessage(result, 'Message') ?? LOGIN_FAILED);
    } catch (error) {
      console.log(errorText(error));
      setCheckLogin(false);
      showMessage(LOGIN_FAILED);
    }
  };

  return (
    <FormScroll background={ACCOUNT_BACKGROUND}>
      <BrandHeader />
      <LoginForm
        username={username}
        password={password}
        setUsername={setUsername}
        setPassword={setPassword}
        showPassword={showPassword}
        togglePassword={() => setShowPassword((shown) => !shown)}
      />
      <MessageLine busy={checkLogin} show={err} text={errMessage} color={ACCOUNT_ACCENT} />
      <PillButton title="LOGIN" color={ACCOUNT_ACCENT} onPress={() => void _login()} />
      <View style={styles.links}>
        <TextLink title="Create Account" onPress={() => navigate('Signup')} />
        <TextLink title="Forgot Password?" onPress={() => navigate('ForgotPassword')} />
      </View>
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginHorizontal: 20,
    marginTop: 20,
  },
});
