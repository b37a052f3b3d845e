// The message line the account screens share: an activity indicator while a
// request runs and one text afterwards, for failures and successes alike.
import { useCallback, useMemo, useState } from 'react';

export function useMessageLine() {
  const [busy, setBusy] = useState(false);
  const [err, setErr] = useState(false);
  const [errMessage, setErrMessage] = useState('');

  /** The indicator shows and the text hides. */
  const start = useCallback(() => {
    setBusy(true);
    setErr(false);
    setErrMessage('');
  }, []);
  /** The indicator hides and the text shows. */
  const finish = useCallback((text: string) => {
    setBusy(false);
    setErr(true);
    setErrMessage(text);
  }, []);
  /** Both hide. */
  const clear = useCallback(() => {
    setBusy(false);
    setErr(false);
    setErrMessage('');
  }, []);

  return useMemo(
    () => ({ busy, err, errMessage, start, finish, clear }),
    [busy, err, errMessage, start, finish, clear],
  );
}
