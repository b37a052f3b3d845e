import { useCallback, useEffect, useRef } from 'react';
import { checkSignInFlag } from '../StorageHelpers';
import { useNavigateTo } from '../navigation';

/**
 * The level screens' sign-in check: after the first drawing, Login unless the
 * flag reads "true"; `onSignedIn` runs once it does, for screens that wait for it.
 */
export function useSignInCheck(onSignedIn?: () => void): void {
  const navigate = useNavigateTo();
  const signedIn = useRef(onSignedIn);
  signedIn.current = onSignedIn;
  useEffect(() => {
    void checkSignInFlag(() => navigate('Login')).then((ok) => {
      if (ok) signedIn.current?.();
    });
    // Once per arrival.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** A handler that runs at most once per arrival: a double tap must not step or count twice. */
export function useOncePerArrival<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  const done = useRef(false);
  const latest = useRef(handler);
  latest.current = handler;
  return useCallback((...args: A) => {
    if (done.current) return;
    done.current = true;
    latest.current(...args);
  }, []);
}

/**
 * Calls `onLeft` when the screen goes away without having moved on by itself
 * (the back control, a sign-out). Returns the navigation the screen uses to
 * move on. The check waits a microtask so that a development double mount,
 * which unmounts and mounts again at once, is not taken for a leave.
 */
export function useLeaveWatch(onLeft: () => void): (name: string, params?: object) => void {
  const navigate = useNavigateTo();
  const movedOn = useRef(false);
  const alive = useRef(false);
  const latest = useRef(onLeft);
  latest.current = onLeft;
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      queueMicrotask(() => {
        if (!alive.current && !movedOn.current) latest.current();
      });
    };
  }, []);
  return useCallback(
    (name: string, params?: object) => {
      movedOn.current = true;
      navigate(name, params);
    },
    [navigate],
  );
}
