// The dashboard. At every mount it sends the tries not acknowledged yet, reads
// the user's results back into the game stores, shows each game's progress,
// then probes the session. Only an answer that says the session has ended
// signs out: no answer, or a failing backend, keeps the progress as it stands.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import {
  apiGet,
  checkSession,
  isSessionChanged,
  isSessionEnded,
  knowAllCounts,
  sendUnsentResults,
  settleUnsentResults,
  useRedirectToLogin,
} from '../../core/ApiClient';
import { useNavigateTo } from '../../core/navigation';
import { requestMicrophonePermission } from '../../core/platform/microphonePermission';
import { useStores } from '../../core/stores';
import { DASHBOARD_CARDS } from './dashboardCards';
import { CARD_ACCENT, DashboardCard } from './DashboardCard';
import { countsOfReply, emptyProgress, loadResults, withUnsent } from './resultsLoader';

export const MICROPHONE_RATIONALE = {
  title: 'Microphone Permission Required',
  message: 'Microphone permission is required so that you are able give the answers to a few puzzles',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

function _requestMicrophonePermission(): void {
  requestMicrophonePermission(MICROPHONE_RATIONALE).catch((error: unknown) => console.warn(error));
}

export default function Landing() {
  const navigate = useNavigateTo();
  const stores = useStores();
  const [isLoggedin, setIsLoggedin] = useState(true);
  const [progress, setProgress] = useState(emptyProgress);
  const mounted = useRef(false);

  useRedirectToLogin(isLoggedin, () => navigate('Login'));

  // Asked at every drawing; the answer is not read.
  useEffect(() => _requestMicrophonePermission());

  useEffect(() => {
    mounted.current = true;
    const signOut = () => {
      if (mounted.current) setIsLoggedin(false);
    };
    void (async () => {
      try {
        // Sent first, so that the counts read back include them; what is
        // still unsent counts all the same.
        const unsent = await sendUnsentResults();
        const response = await apiGet('/quilvex/api/results/getAllResults');
        if (!mounted.current) return;
        if (!response.ok) {
          const ended = isSessionEnded(response.status);
          if (ended) console.log('User is unauthorized. Needs to relogin');
          console.log('Failed to get the results: ' + response.statusText);
          if (ended) signOut();
        } else {
          let body: unknown;
          try {
            body = await response.json();
            console.log(body);
          } catch {
            body = undefined;
          }
          if (!mounted.current) return;
          // Tries played while the stores lacked these counts (the last read
          // failed, or has not come yet) are added to them.
          const counts = countsOfReply(body);
          const settled = counts ? await settleUnsentResults(counts) : unsent;
          if (!mounted.current) return;
          const loaded = loadResults(stores, withUnsent(body, settled));
          if (loaded) {
            knowAllCounts();
            setProgress(loaded);
          }
        }
      } catch (error) {
        // Another tab signed out or in: this tab's watcher opens Login.
        if (isSessionChanged(error)) return;
        console.log(error);
      }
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
