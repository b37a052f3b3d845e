// The dashboard. At every mount it sends the tries not acknowledged yet, reads
// the user's results back into the game stores, shows each game's progress,
// then probes the session. Only an answer that says the session has ended
// signs out: no answer, or a failing backend, keeps the progress as it stands,
// and the results are read again when the dashboard comes back into view.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { checkSession, useRedirectToLogin } from '../../core/ApiClient';
import { useNavigateTo, useOnReturn } from '../../core/navigation';
import { requestMicrophonePermission } from '../../core/platform/microphonePermission';
import { useStores } from '../../core/stores';
import { DASHBOARD_CARDS } from './dashboardCards';
import { CARD_ACCENT, DashboardCard } from './DashboardCard';
import { emptyProgress } from './resultsLoader';
import { readResultsIntoStores } from './resultsReader';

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
  const [isLoggedin, setIsLoggedin] = useState(true);
  const [progress, setProgress] = useState(emptyProgress);
  const mounted = useRef(false);

  useRedirectToLogin(isLoggedin, () => navigate('Login'));

  // Asked at every drawing; the answer is not read.
  useEffect(() => _requestMicrophonePermission());

  // Whether the last read failed: then the dashboard reads again when it comes back into view.
  const readFailed = useRef(false);
  const reading = useRef(false);

  /** Reads the results into the stores and shows the progress; resolves whether the session still holds. */
  const read = useCallback(async (): Promise<boolean> => {
    reading.current = true;
    try {
      const result = await readResultsIntoStores(stores);
      readFailed.current = result.kind === 'failed';
      if (!mounted.current) return true;
      if (result.kind === 'read') setProgress(result.progress);
      if (result.kind === 'sessionEnded') setIsLoggedin(false);
      // Another tab signed out or in: this tab's watcher opens Login.
      return result.kind !== 'changed' && result.kind !== 'sessionEnded';
    } finally {
      reading.current = false;
    }
  }, [stores]);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      if (!(await read())) return;
      if (!(await checkSession()) && mounted.current) setIsLoggedin(false);
    })();
    return () => {
      mounted.current = false;
    };
  }, [read]);

  useOnReturn(() => {
    if (readFailed.current && !reading.current) void read();
  });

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
