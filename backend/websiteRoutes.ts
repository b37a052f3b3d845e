// The website beside the app: its fixed pages, the password-reset form that
// the reset e-mail links to, and the built app itself.
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { RESET_PAGE_PATH } from './accountRoutes';
import { appFiles } from './appFiles';
import { addFormParser } from './bodies';
import type { Repository } from './database';
import { ClientError } from './errors';
import type { Passwords } from './passwords';
import { countedIfDone, type Limiter } from './rateLimits';
import { tokenHash } from './tokens';
import { readForm } from './validation';

/**
 * Taken from this module's own folder, so the pages are found whatever directory the process was
 * started in.
 */
const WEBSITE_DIR = path.join(import.meta.dirname, 'website');
// The body of each page is a file of the website folder; the frame around it is `page`.
const PAGES: Record<string, string> = {
  'privacyPolicy.html': 'Privacy Policy',
  'termsAndConditions.html': 'Terms and Conditions',
  'aboutUs.html': 'About Us',
};

export interface WebsiteDeps {
  repo: Repository;
  now: () => number;
  passwords: Passwords;
  limiter: Limiter;
  /** The built app; served at "/" when it holds an index.html. */
  staticDir: string;
}

/**
 * Covers text and quoted attribute values: `<` becomes `&#60;` and `"` becomes `&#34;`. The
 * replacement is a single pass, so the `&` it writes is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here, but `body` goes in as raw HTML: a caller must escape any outside text
 * before handing it over, as resetForm does.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Halvik – ${escapeHtml(title)}</title>
    <link rel="icon" href="data:," />
    <link rel="stylesheet" href="/site.css" />
  </head>
  <body>
    <header><h1>${escapeHtml(title)}</h1></header>
    <main>
${body}
    </main>
  </body>
</html>
`;
}

/**
 * The hidden field carries the token on, because the form posts to the bare path without a query.
 * An empty message leaves its paragraph out. Passwords are never written back, so a refused form
 * returns with both boxes blank.
 */
function resetForm(token: string, message = ''): string {
  return page(
    'Choose a new password',
    `${message ? `<p class="message">${escapeHtml(message)}</p>` : ''}
      <form method="post" action="${RESET_PAGE_PATH}">
        <input type="hidden" name="token" value="${escapeHtml(token)}" />
        <label for="newPassword">New password</label>
        <input id="newPassword" type="password" name="newPassword" autocomplete="new-password" required />
        <label for="confirmPassword">New password again</label>
        <input id="confirmPassword" type="password" name="confirmPassword" autocomplete="new-password" required />
        <button type="submit">Change Password</button>
      </form>`,
  );
}

/**
 * Shared by three cases that the user need not tell apart: a malformed token, one the repository
 * does not accept, and one that stopped being valid while the new password was hashed.
 */
const LINK_INVALID = page(
  'Link no longer valid',
  `<p>This password-reset link has expired or has already been used.</p>
      <p>In the app, choose "Forgot Password?" on the sign-in screen to get a new one.</p>`,
);

const PASSWORD_CHANGED = page(
  'Password changed',
  `<p class="message">Your password has been changed.</p>
      <p>Sign in to the app with your new password. Every device that was signed in has been signed out.</p>`,
);

const NOT_BUILT = page(
  'App not built yet',
  `<p>The app has not been built yet. Run <code>npm run build</code> in the project folder, then reload this page.</p>`,
);

// The reset link carries its token in the address: keep it out of caches and referrers.
function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  // The policy blocks everything not listed, scripts included: a page sent this way gets the
  // site's own stylesheet and the `data:` icon, and its form can post to this origin only. New
  // page content has to fit within that or widen the list.
  return reply
    .code(status)
    .headers({
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'referrer-policy': 'no-referrer',
      'content-security-policy':
        "default-src 'none'; style-src 'self'; img-src data:; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
    })
    .send(html);
}

export async function websiteRoutes(app: FastifyInstance, deps: WebsiteDeps): Promise<void> {
  const { repo, now, passwords, limiter, staticDir } = deps;
  addFormParser(app);

  for (const [name, title] of Object.entries(PAGES)) {
    const html = page(title, fs.readFileSync(path.join(WEBSITE_DIR, name), 'utf8'));
    app.get(`/${name}`, (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
  const css = fs.readFileSync(path.join(WEBSITE_DIR, 'site.css'));
  app.get('/site.css', (_request, reply) => reply.type('text/css; charset=utf-8').send(css));

  app.get<{ Querystring: { token?: string } }>(RESET_PAGE_PATH, (request, reply) => {
    const token = request.query.token;
    const hash = tokenHash(token);
    if (!hash || repo.resetLink(hash, now()) === undefined) return sendPage(reply, 403, LINK_INVALID);
    return sendPage(reply, 200, resetForm(token!));
  });

  app.post(RESET_PAGE_PATH, async (request, reply) => {
    const form = readForm(request.body, ['token', 'newPassword', 'confirmPassword']);
    const hash = tokenHash(form.token);
    const link = hash && repo.resetLink(hash, now());
    if (!link) return sendPage(reply, 403, LINK_INVALID);
    // Sign-in refuses a password of blanks only: such a one could never be used.
    if (form.newPassword.trim() === '')
      return sendPage(reply, 422, resetForm(form.token, "Passwords can't be empty!"));
    if (form.newPassword !== form.confirmPassword) {
      return sendPage(reply, 422, resetForm(form.token, 'Passwords do not match!'));
    }
    let passwordHash: string;
    try {
      // Counted per client as every path that hashes a password is.
      const refund = limiter.attempt(RESET_PAGE_PATH, request.ip, '');
      passwordHash = await countedIfDone(refund, passwords.hash(form.newPassword, request.ip));
    } catch (e) {
      // Too many tries, or too busy to hash: the form again, with the link still unused.
      if (!(e instanceof ClientError)) throw e;
      return sendPage(reply.headers(e.headers), e.statusCode, resetForm(form.token, e.message));
    }
    // The token is spent in the same transaction that sets the password, and
    // only over the password read above: a change made meanwhile stands.
    if (!repo.resetPassword(hash, passwordHash, link.password_hash, now()))
      return sendPage(reply, 403, LINK_INVALID);
    return sendPage(reply, 200, PASSWORD_CHANGED);
  });

  if (fs.existsSync(path.join(staticDir, 'index.html'))) {
    await appFiles(app, staticDir);
  } else {
    app.get('/', (_request, reply) => sendPage(reply, 503, NOT_BUILT));
  }
}
