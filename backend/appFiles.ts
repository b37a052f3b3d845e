// The built app's files. Text files go out as the brotli or gzip copy the
// build made, as the browser accepts; files whose names carry a content hash
// are cached for good, and the files that name them (the page, the service
// worker and the home-screen manifest) are checked with the server on every
// load. The home-screen icons keep their names across builds, so they are
// kept a day only. Pictures and videos keep byte ranges, so a video can be
// played from any point.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import path from 'node:path';

/** The build's folder of files named by their content (vite's assetsDir). */
const HASHED_DIR = 'assets';
/** The home-screen icons, named the same in every build. */
const ICONS_DIR = 'icons';
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
export const A_DAY = 'public, max-age=86400';

export async function appFiles(app: FastifyInstance, staticDir: string): Promise<void> {
  const root = path.resolve(staticDir);
  const hashedRoot = path.join(root, HASHED_DIR) + path.sep;
  const iconsRoot = path.join(root, ICONS_DIR) + path.sep;
  const cacheControl = (file: string) => {
    const full = path.resolve(file);
    if (full.startsWith(hashedRoot)) return IMMUTABLE;
    return full.startsWith(iconsRoot) ? A_DAY : REVALIDATE;
  };
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    preCompressed: true,
    // The header is set here for every file, hashed or not.
    cacheControl: false,
    setHeaders: (reply: FastifyReply, file: string) => void reply.header('cache-control', cacheControl(file)),
  });
}
