// Starts the local backend with the settings of the environment.
import { buildServer } from './server';
import { readSettings, type Settings } from './settings';

// How long requests under way at a stop may take to finish before their connections are cut.
const SHUTDOWN_GRACE_MS = 5000;
// A stop that still has not ended this long after the cut gives up waiting.
const SHUTDOWN_LIMIT_MS = SHUTDOWN_GRACE_MS + 5000;

let settings: Settings;
try {
  settings = readSettings();
} catch (e) {
  // A wrong setting is the operator's to mend: its message says which, a stack trace would not.
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}
const app = await buildServer(settings);
try {
  await app.listen({ host: settings.host, port: settings.port });
} catch (e) {
  if ((e as { code?: string }).code !== 'EADDRINUSE') throw e;
  console.error(
    `Port ${settings.port} is already in use: stop what runs there, or choose another port with HALVIK_PORT.`,
  );
  await app.close();
  process.exit(1);
}
const { port } = app.server.address() as { port: number };
console.log(`Halvik listening on http://${settings.host}:${port}`);

/**
 * Stops accepting at once and closes idle connections; requests under way
 * get the grace to finish (every write they were answered for is committed by
 * then), connections left after it are cut, and the database closes last.
 */
function stop(): void {
  const server = app.server;
  // A kept-alive connection whose answer goes out during the grace closes then, not when it would time out.
  const idle = setInterval(() => server.closeIdleConnections(), 50);
  const cut = setTimeout(() => server.closeAllConnections(), SHUTDOWN_GRACE_MS);
  setTimeout(() => {
    console.error('The server did not close in time; stopping anyway.');
    process.exit(1);
  }, SHUTDOWN_LIMIT_MS).unref();
  // Closing the server also closes the database.
  app.close().then(
    () => {
      clearInterval(idle);
      clearTimeout(cut);
      process.exit(0);
    },
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}

let closing = false;
for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    stop();
  });
}
