import { useEffect } from 'react';
import { LOGIN_KEY } from './AppConstants';
import { removeItemFromInternalStore } from './StorageHelpers';

/** The sign-out pattern: log, remove the sign-in flag, wait for it, then open Login. */
export async function redirectToLogin(openLogin: () => void): Promise<void> {
  console.log('User is not logged in. Redirecting to login page');
  await removeItemFromInternalStore(LOGIN_KEY);
  openLogin();
}

/** Runs the sign-out pattern after every update of the screen while `isLoggedin` is false. */
export function useRedirectToLogin(isLoggedin: boolean, openLogin: () => void): void {
  useEffect(() => {
    if (!isLoggedin) void redirectToLogin(openLogin);
  });
}
