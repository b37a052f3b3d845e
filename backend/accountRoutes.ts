// Sign-up, sign-in, sign-out, the session probe, the user's details and the
// two password requests. Every path here takes form bodies only.
import type { FastifyInstance } from 'fastify';
import { addFormParser } from './bodies';
import { DuplicateEmailError, type Repository } from './database';
import { ClientError } from './errors';
import type { Outbox } from './outbox';
import { hashPassword, type Passwords } from './passwords';
import { countedIfDone, type Limiter } from './rateLimits';
import { SESSION_ENDED, type Sessions } from './sessions';
import { keyHash, newToken, tokenHash } from './tokens';
import { emailKey, isValidEmail, readForm } from './validation';

export const USER_API = '/quilvex/api/user';
export const LOGIN_PATH = `${USER_API}/login`;
const REGISTER_PATH = `${USER_API}/registerUser`;
const FORGOT_PATH = `${USER_API}/password/sendforgotemail`;
const CHANGE_PATH = `${USER_API}/password/change`;
export const LOGOUT_PATH = `${USER_API}/logout`;
export const RESET_PAGE_PATH = '/reset-password';
/**
 * In milliseconds: 60 * 60 * 1000 = 3,600,000, one hour. The reset e-mail's text says "within one
 * hour", so the two have to change together.
 */
export const RESET_TOKEN_MS = 60 * 60 * 1000;

/**
 * One text for an unknown address and for a wrong password, so the answer does not tell which of
 * the two was at fault.
 */
const LOGIN_FAILED = 'The e-mail address or the password is incorrect.';

export interface AccountDeps {
  repo: Repository;
  sessions: Sessions;
  outbox: Outbox;
  now: () => number;
  passwords: Passwords;
  limiter: Limiter;
  /** Base address of the links in e-mails. */
  publicUrl: () => string;
}

/** The e-mail address a limited path is asked about, read before the form is checked. */
function emailField(body: unknown, field: string): string {
  const value = (body as Record<string, unknown> | undefined)?.[field];
  return typeof value === 'string' ? emailKey(value) : '';
}

/** Registration's required fields, checked in the order the sign-up screen checks them. */
function registrationProblem(f: Record<string, string>): string | undefined {
  // The first failing check decides the message, so a form with several faults reports them one at
  // a time. The age and the income have no check here.
  if (f.name.trim() === '') return 'Name cannot be empty!';
  if (!isValidEmail(f.emailid.trim())) return 'Please enter a valid email address!';
  if (f.mobile.trim() === '') return 'Phone number cannot be empty!';
  if (f.password.trim() === '') return 'Password cannot be empty!';
  if (f.city.trim() === '') return 'City cannot be empty!';
  // Form values are text, and the insert stores `f.maritalStatus === 'true'`. Without this check a
  // value such as "yes" would be stored as false.
  if (f.maritalStatus !== 'true' && f.maritalStatus !== 'false')
    return 'Marital status must be true or false.';
  return undefined;
}

export async function accountRoutes(app: FastifyInstance, deps: AccountDeps): Promise<void> {
  const { repo, sessions, outbox, now, passwords, limiter } = deps;
  app.removeAllContentTypeParsers();
  addFormParser(app);

  // Unknown addresses cost the same hashing time as wrong passwords, so timing does not tell them apart.
  let decoy: Promise<string> | undefined;
  // Made once and outside the bound, so no refusal is ever kept in it.
  const decoyHash = () => (decoy ??= hashPassword('decoy', passwords.n));

  app.post(LOGIN_PATH, async (request, reply) => {
    const refund = limiter.attempt(LOGIN_PATH, request.ip, emailField(request.body, 'email'));
    const { email, password } = readForm(request.body, ['email', 'password']);
    const user = repo.userByEmailKey(emailKey(email));
    const stored = user?.password_hash ?? (await decoyHash());
    const matches = await countedIfDone(refund, passwords.verify(password, stored, request.ip));
    if (!user || !matches) throw new ClientError(401, LOGIN_FAILED);
    sessions.start(request, reply, user);
    return { message: 'Signed in.' };
  });

  app.post(REGISTER_PATH, async (request) => {
    const refund = limiter.attempt(REGISTER_PATH, request.ip, emailField(request.body, 'emailid'));
    const f = readForm(request.body, [
      'name',
      'password',
      'emailid',
      'mobile',
      'maritalStatus',
      'age',
      'city',
      'income',
    ]);
    const problem = registrationProblem(f);
    if (problem) throw new ClientError(422, problem);
    const key = emailKey(f.emailid);
    const exists = new ClientError(409, 'An account with this e-mail already exists');
    if (repo.userByEmailKey(key)) throw exists;
    const passwordHash = await countedIfDone(refund, passwords.hash(f.password, request.ip));
    try {
      repo.createUser(
        {
          email: f.emailid.trim(),
          emailKey: key,
          passwordHash,
          name: f.name.trim(),
          mobile: f.mobile.trim(),
          maritalStatus: f.maritalStatus === 'true',
          age: f.age.trim(),
          city: f.city.trim(),
          income: f.income.trim(),
        },
        now(),
      );
    } catch (e) {
      // Two sign-ups of one address at once: the second meets the unique key.
      if (e instanceof DuplicateEmailError) throw exists;
      throw e;
    }
    return { message: 'Account created.' };
  });

  app.post(FORGOT_PATH, async (request) => {
    limiter.attempt(FORGOT_PATH, request.ip, emailField(request.body, 'emailId'));
    const { emailId } = readForm(request.body, ['emailId']);
    if (!isValidEmail(emailId.trim())) throw new ClientError(422, 'Please enter a valid email address!');
    const user = repo.userByEmailKey(emailKey(emailId));
    if (user) {
      const token = newToken();
      const t = now();
      repo.issueResetToken(user.id, tokenHash(token)!, t + RESET_TOKEN_MS);
      const link = `${deps.publicUrl()}${RESET_PAGE_PATH}?token=${token}`;
      await outbox.send(
        {
          to: user.email,
          subject: 'Reset your Halvik password',
          text: [
            `Hello ${user.name},`,
            '',
            'We were asked to reset the password of your Halvik account. To choose a new',
            'password, open this link within one hour:',
            '',
            link,
            '',
            'The link works once. If you did not ask for this, ignore this e-mail: your',
            'password stays as it is.',
            '',
            'Halvik',
          ].join('\r\n'),
        },
        t,
      );
    }
    // The same answer whether or not the account exists.
    return {
      message:
        'If an account exists for this e-mail address, we have sent it instructions to reset the password.',
    };
  });

  app.post(CHANGE_PATH, { onRequest: sessions.requireOwn }, async (request, reply) => {
    const session = request.session!;
    const { existingPassword, newPassword } = readForm(request.body, ['existingPassword', 'newPassword']);
    // Sign-in refuses a password of blanks only: such a one could never be used.
    if (newPassword.trim() === '') throw new ClientError(422, "Passwords can't be empty!");
    const user = repo.userById(session.userId);
    if (!user) throw new ClientError(401, SESSION_ENDED);
    // Right or wrong, every change costs hashing (a right one two hashes): each
    // counts against the account and the client, before it queues.
    const refund = limiter.accountAttempt(CHANGE_PATH, request.ip, user.id);
    const passwordHash = await countedIfDone(
      refund,
      passwords.verifyThenHash(existingPassword, user.password_hash, newPassword, request.ip),
    );
    if (passwordHash === undefined) throw new ClientError(403, 'The existing password is incorrect.');
    // A reset, a sign-out or another change finished while this one hashed: it has the last word.
    if (!repo.changePassword(user.id, passwordHash, user.password_hash, keyHash(session.tokenKey))) {
      sessions.end(request, reply);
      throw new ClientError(401, SESSION_ENDED);
    }
    return { message: 'Your password has been changed.' };
  });

  app.get(`${USER_API}/getUserDetails`, { onRequest: sessions.require }, async (request) => {
    const user = repo.userById(request.session!.userId);
    if (!user) throw new ClientError(401, SESSION_ENDED);
    return {
      name: user.name,
      emailid: user.email,
      mobile: user.mobile,
      maritalStatus: user.marital_status === 1,
      age: user.age,
      city: user.city,
      income: user.income,
    };
  });

  app.get(`${USER_API}/status`, { onRequest: sessions.require }, async () => ({ message: 'Signed in.' }));

  // Signing out always succeeds: without a session there is nothing left to end.
  app.get(LOGOUT_PATH, async (request, reply) => {
    sessions.end(request, reply);
    return { message: 'Signed out.' };
  });
}
