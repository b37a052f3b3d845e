/**
 * Holds the failure text that both password screens fall back on.
 */
export const PASSWORD_CHANGE_FAILED = 'There was some error while changing the password. Please try again!';
