// The built app's files. Text files go out as the brotli or gzip copy the
// build made, as the browser accepts; files whose names carry a content hash
// are cached for good, and the two that name them (the page and the service
// worker) are checked with the server on every load. Pictures and videos keep
// byte ranges, so a video can be played from any point.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import path from 'node:path';

/** The build's folder of files named by their content (vite's assetsDir). */
const HASHED_DIR = 'assets';
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export async function appFiles(app: FastifyInstance, staticDir: string): Promise<void> {
  const root = path.resolve(staticDir);
  const hashedRoot = path.join(root, HASHED_DIR) + path.sep;
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    preCompressed: true,
    // The header is set here for every file, hashed or not.
    cacheControl: false,
    setHeaders: (reply: FastifyReply, file: string) =>
      void reply.header('cache-control', path.resolve(file).startsWith(hashedRoot) ? IMMUTABLE : REVALIDATE),
  });
}
