// Starts the local backend with the settings of the environment.
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server';
import { listenFault, optionFault, readSettings, scryptFault, type Settings } from './settings';

// How long requests under way at a stop may take to finish before their connections are cut.
const SHUTDOWN_GRACE_MS = 5000;
// A stop that still has not ended this long after the cut gives up waiting.
const SHUTDOWN_LIMIT_MS = SHUTDOWN_GRACE_MS + 5000;

// A wrong setting is the operator's to mend: its line says which, a stack trace would not.
function refuse(line: string): never {
  console.error(line);
  process.exit(1);
}

let settings: Settings;
try {
  settings = readSettings();
} catch (e) {
  refuse(e instanceof Error ? e.message : String(e));
}
// One hash now, rather than a 500 at the first sign-in.
const costFault = await scryptFault(settings.scryptN);
if (costFault !== undefined) refuse(costFault);
let app: FastifyInstance;
try {
  app = await buildServer(settings);
  // Every route is loaded before the listen, so that no fault of theirs is taken for one of the address.
  await app.ready();
} catch (e) {
  // Any other fault is the code's: thrown, it is shown with its stack and the process exits 1.
  const fault = optionFault(e, settings);
  if (fault === undefined) throw e;
  refuse(fault);
}
try {
  await app.listen({ host: settings.host, port: settings.port });
} catch (e) {
  const fault = listenFault(e, settings);
  if (fault === undefined) throw e;
  await app.close();
  refuse(fault);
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
