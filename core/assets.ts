// Pictures and videos shipped with the app are addressed by their path under
// the project root ("src/assets/images/logo.png"). Videos are addressed
// without an extension ("src/assets/videos/mentalMath_level1") and shipped as
// .mp4. The bundler turns every file into a URL; only URLs are bundled here,
// the files themselves load on demand.
const files = import.meta.glob('/src/assets/**/*.{png,jpg,jpeg,mp4}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byPath = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  const rel = file.replace(/^\//, '');
  byPath.set(rel, url);
  if (rel.endsWith('.mp4')) byPath.set(rel.slice(0, -'.mp4'.length), url);
}

/** The URL of a shipped asset, or undefined when no such file is shipped. */
export function assetUrl(path: string): string | undefined {
  return byPath.get(path.replace(/^\.?\//, ''));
}

/** An image source for a shipped picture; an unknown path draws nothing rather than failing. */
export function imageSource(path: string): { uri: string } {
  const url = assetUrl(path);
  if (url === undefined) console.warn(`Missing picture: ${path}`);
  return { uri: url ?? '' };
}

/** Every shipped asset path, as the code addresses it. */
export function shippedAssetPaths(): string[] {
  return [...byPath.keys()].sort();
}
