import { useEffect } from 'react';
import { removeSignInOf, tabAccount } from './tabAccount';

/**
 * The sign-out pattern: log, remove the sign-in flag (unless another tab has
 * signed in as another account meanwhile), wait for it, then open Login.
 */
export async function redirectToLogin(openLogin: () => void): Promise<void> {
  console.log('User is not logged in. Redirecting to login page');
  await removeSignInOf(await tabAccount());
  openLogin();
}

/** Runs the sign-out pattern after every update of the screen while `isLoggedin` is false. */
export function useRedirectToLogin(isLoggedin: boolean, openLogin: () => void): void {
  useEffect(() => {
    if (!isLoggedin) void redirectToLogin(openLogin);
  });
}
