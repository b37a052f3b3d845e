// The dashboard. At every mount it reads the user's results back into the
// game stores, shows each game's progress, then probes the session.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { apiGet, checkSession, isSessionEnded, useRedirectToLogin } from '../../core/ApiClient';
import { useNavigateTo } from '../../core/navigation';
import { requestMicrophonePermission } from '../../core/platform/microphonePermission';
import { useStores } from '../../core/stores';
import { DASHBOARD_CARDS } from './dashboardCards';
import { CARD_ACCENT, DashboardCard } from './DashboardCard';
import { emptyProgress, loadResults } from './resultsLoader';

export const MICROPHONE_RATIONALE = {
  title: 'Microphone Permission Required',
  message: 'Microphone permission is required so that you are able give the answers to a few puzzles',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/**
 * The promise ends here: a rejection is logged, and returning void matters because the effect
 * below hands this result to React, which would take a returned value for a cleanup function.
 */
function _requestMicrophonePermission(): void {
  requestMicrophonePermission(MICROPHONE_RATIONALE).catch((error: unknown) => console.warn(error));
}

export default function Landing() {
  const navigate = useNavigateTo();
  const stores = useStores();
  // Starts true, so the dashboard is drawn while the session is still unproven; only signOut turns
  // it false.
  const [isLoggedin, setIsLoggedin] = useState(true);
  const [progress, setProgress] = useState(emptyProgress);
  // A ref, not state: the async work below reads the current value after an await, and changing it
  // redraws nothing.
  const mounted = useRef(false);

  useRedirectToLogin(isLoggedin, () => navigate('Login'));

  // Asked at every drawing; the answer is not read.
  useEffect(() => _requestMicrophonePermission());

  useEffect(() => {
    mounted.current = true;
    const signOut = () => {
      if (mounted.current) setIsLoggedin(false);
    };
    // An effect may return only a cleanup function, so the async work runs in an inner function
    // whose promise is dropped.
    void (async () => {
      try {
        const response = await apiGet('/quilvex/api/results/getAllResults');
        if (!mounted.current) return;
        if (!response.ok) {
          // The status decides only this extra log line; every reply that is not ok signs the user
          // out.
          if (isSessionEnded(response.status)) console.log('User is unauthorized. Needs to relogin');
          console.log('Failed to get the results: ' + response.statusText);
          signOut();
        } else {
          let body: unknown;
          // A body that is not JSON gets its own catch, so it reaches loadResults as undefined and
          // leaves the progress as it was, instead of signing the user out through the outer
          // catch.
          try {
            body = await response.json();
            console.log(body);
          } catch {
            body = undefined;
          }
          if (!mounted.current) return;
          const loaded = loadResults(stores, body);
          if (loaded) setProgress(loaded);
        }
      } catch (error) {
        console.log(error);
        signOut();
      }
      // Runs after success and failure alike, unless an early return above ended the work after
      // unmounting.
      if (!(await checkSession())) signOut();
    })();
    return () => {
      mounted.current = false;
    };
  }, [stores]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {DASHBOARD_CARDS.map((card) => (
        <DashboardCard
          key={card.viewKey}
          viewKey={card.viewKey}
          title={card.title}
          imageToShow={card.picture}
          message={card.message}
          onPress={() => navigate(card.route)}
          showProgress={card.progress !== undefined}
          progress={card.progress ? progress[card.progress] : 0}
          hardlevel={card.hard}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: CARD_ACCENT },
  content: { paddingBottom: 20 },
});
