// The signed-in user's details, with password change, logout and the website's pages.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { apiGet, isSessionChanged, isSessionEnded, useRedirectToLogin } from '../../core/ApiClient';
import { BASE_URL_WEBSITE, LOGIN_KEY } from '../../core/AppConstants';
import { imageSource } from '../../core/assets';
import { removeItemFromInternalStore } from '../../core/StorageHelpers';
import { useOnePress } from '../../core/framework/useOnePress';
import { useNavigateTo } from '../../core/navigation';

const ACCENT = '#86D2C6';

/**
 * Values ready for display, not the backend's shape: maritalStatus is already a word, and age
 * keeps whatever type arrived until the sentence turns it into text.
 */
export interface UserDetails {
  name: string;
  email: string;
  maritalStatus: string;
  age: unknown;
  city: string;
  mobile: string;
  income: string;
}

/**
 * Drawn only when loading fails without ending the session; until then the spinner hides it. The
 * sentence then begins "NA, having an age of 0".
 */
const NOT_LOADED: UserDetails = {
  name: 'NA',
  email: 'NA',
  maritalStatus: 'NA',
  age: 0,
  city: 'NA',
  mobile: 'NA',
  income: 'NA',
};

/** The fields of the details answer that the screen shows; a missing one shows as nothing. */
export function userDetailsFrom(body: Record<string, unknown>): UserDetails {
  // Only null and undefined become empty; 0 gives "0" and false gives "false".
  const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  // Only the boolean true counts as married, so the text "true" or the number 1 reads "Unmarried".
  // The ?? on age keeps a 0, which || would turn into nothing.
  return {
    email: shown(body.emailid),
    name: shown(body.name),
    maritalStatus: body.maritalStatus === true ? 'Married' : 'Unmarried',
    age: body.age ?? '',
    city: shown(body.city),
    mobile: shown(body.mobile),
    income: shown(body.income),
  };
}

export function detailsSentence(d: UserDetails): string {
  return (
    `${d.maritalStatus}, having an age of ${String(d.age)}, you currently live in ${d.city}. ` +
    `Your contact number is ${d.mobile}, and you have an average income of ₹ ${d.income}`
  );
}

/** Answers that are not ok fail the request; only a 401 or 400 also means the session has ended. */
class RequestFailed extends Error {
  /**
   * sessionEnded defaults to false, so a failure thrown for another reason, such as a body of the
   * wrong shape, leaves the user signed in.
   */
  constructor(
    message: string,
    readonly sessionEnded = false,
  ) {
    super(message);
  }
}

/**
 * An error status still arrives as an ordinary response, so both requests pass through here to
 * turn it into a throw. A 401 throws with sessionEnded true, a 503 with false.
 */
function checkOk(response: Response): Response {
  if (response.ok) return response;
  const ended = isSessionEnded(response.status);
  if (ended) console.log('User is unauthorized. Needs to relogin');
  throw new RequestFailed(`${response.status} ${response.statusText}`, ended);
}

/**
 * What a failed request means for the screen: a session ended signs out;
 * another tab's sign-out or sign-in is met by the tab's watcher; any other
 * failure (no answer, a failing backend) leaves the user where they are.
 */
function endsSession(error: unknown): boolean {
  // Returns before the log, and with the same false as an ordinary failure, so a caller that must
  // tell the two apart has to ask isSessionChanged again.
  if (isSessionChanged(error)) return false;
  console.log(error);
  // A lost connection or unreadable JSON throws some other error type and so never counts as an
  // ended session.
  return error instanceof RequestFailed && error.sessionEnded;
}

export default function UserInfoScreen() {
  const navigate = useNavigateTo();
  const [isLoading, setIsLoading] = useState(true);
  // Starts true so that mounting does not redirect; only a request that finds the session ended
  // sets it to false, and nothing sets it back.
  const [isLoggedin, setIsLoggedin] = useState(true);
  const [details, setDetails] = useState<UserDetails>(NOT_LOADED);
  const [userLogout, setUserLogout] = useState(false);
  // A ref, so that code resuming after an await reads the present value, not the one from the
  // render it started in.
  const _isMounted = useRef(false);

  useRedirectToLogin(isLoggedin, () => navigate('Login'));

  useEffect(() => {
    // Set here and not just as the initial value, because React's strict mode runs the cleanup and
    // then the effect again on the same instance.
    _isMounted.current = true;
    // An effect may return only a cleanup function, so the async work runs in its own function and
    // its promise is discarded.
    void (async () => {
      try {
        const response = checkOk(await apiGet('/quilvex/api/user/getUserDetails'));
        const body: unknown = await response.json();
        console.log(body);
        // typeof null is "object", hence the separate null check. The throw lands in the catch
        // below like any failed request.
        if (typeof body !== 'object' || body === null)
          throw new RequestFailed('The details are not an object');
        if (!_isMounted.current) return;
        setDetails(userDetailsFrom(body as Record<string, unknown>));
        setIsLoading(false);
      } catch (error) {
        // Runs before the mounted check, so a failure is logged even if the user has already left.
        const ended = endsSession(error);
        if (!_isMounted.current) return;
        // When the session has ended, the spinner stays until Login opens. It also stays when
        // another tab changed the account, as neither branch then applies.
        if (ended) setIsLoggedin(false);
        // Without the details the buttons still work, under the start values.
        else if (!isSessionChanged(error)) setIsLoading(false);
      }
    })();
    return () => {
      _isMounted.current = false;
    };
  }, []);

  // A press while the logout runs does nothing.
  const _logout = useOnePress(async () => {
    // Swaps the buttons for the spinner, but only at the next draw; two taps before that both
    // reach useOnePress, which lets one through.
    setUserLogout(true);
    try {
      checkOk(await apiGet('/quilvex/api/user/logout'));
      console.log('Logging you out');
      // Reached only after an ok answer, and awaited so the flag is gone before Login opens.
      // Neither step checks _isMounted, so a confirmed logout is carried through even if the
      // screen was left.
      await removeItemFromInternalStore(LOGIN_KEY);
      navigate('Login');
      return true;
    } catch (error) {
      // Unlike the details load, a change of account in another tab is not singled out here, so it
      // brings the buttons back.
      const ended = endsSession(error);
      if (!_isMounted.current) return;
      // Not signed out: the buttons come back for another try.
      if (ended) setIsLoggedin(false);
      else setUserLogout(false);
    }
  });

  // Returns a handler instead of navigating at once, so it can be called while the list is built.
  // ExternalPage reads the address from openUrl.
  const page = (path: string) => () => navigate('ExternalPage', { openUrl: BASE_URL_WEBSITE + path });
  // Drawn in this order, with the title as the React key, so titles must stay unique.
  const buttons: [string, () => void][] = [
    ['Change Password', () => navigate('ChangePassword')],
    ['Logout', _logout],
    ['Privacy Policy', page('/privacyPolicy.html')],
    ['Terms and Conditions', page('/termsAndConditions.html')],
    ['About Us', page('/aboutUs.html')],
  ];

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.band} />
      <Image
        source={imageSource('src/assets/images/newImages/helperImages/userImage/userImage.png')}
        style={styles.avatar}
        accessibilityLabel="User picture"
      />
      {isLoading || userLogout ? (
        <ActivityIndicator size="large" color={ACCENT} style={styles.indicator} />
      ) : (
        <View style={styles.body}>
          <Text style={styles.name}>{details.name}</Text>
          <Text style={styles.email}>{details.email}</Text>
          <Text style={styles.sentence}>{detailsSentence(details)}</Text>
          {buttons.map(([title, onPress]) => (
            <Pressable key={title} role="button" onPress={onPress} style={styles.button}>
              <Text style={styles.buttonText}>{title}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The avatar's radius of 65 is half its 130 width, making a circle, and its margin of -65 lifts
 * the upper half over the band.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingBottom: 30 },
  band: { backgroundColor: ACCENT, height: 200 },
  avatar: {
    width: 130,
    height: 130,
    borderRadius: 65,
    borderWidth: 4,
    borderColor: '#ffffff',
    alignSelf: 'center',
    marginTop: -65,
  },
  indicator: { marginTop: 40 },
  body: { alignItems: 'center', paddingHorizontal: 20, marginTop: 16 },
  name: { fontSize: 28, color: '#696969', fontWeight: '600' },
  email: { fontSize: 18, color: ACCENT, marginTop: 6 },
  sentence: { fontSize: 16, color: '#696969', textAlign: 'center', marginTop: 12, marginBottom: 10 },
  button: {
    height: 45,
    width: '90%',
    borderRadius: 30,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
  },
  buttonText: { color: '#ffffff', fontSize: 18 },
});
