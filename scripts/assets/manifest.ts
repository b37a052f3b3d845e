// The manifest lists every shipped asset as the code addresses it; videos go
// without their extension and ship as .mp4 next to that path.
import fs from 'node:fs';
import path from 'node:path';
import { pictures, videos } from './catalog';

export const ROOT = path.resolve(import.meta.dirname, '..', '..');
export const MANIFEST = path.join(ROOT, 'src', 'assets', 'manifest.json');

export interface ManifestEntry {
  path: string;
  kind: 'picture' | 'video';
  shows: string;
  usedBy: string;
}

export interface Manifest {
  about: string;
  assets: ManifestEntry[];
}

export function writeManifest(): Manifest {
  const assets: ManifestEntry[] = [
    ...pictures().map((p) => ({ path: p.path, kind: 'picture' as const, shows: p.shows, usedBy: p.usedBy })),
    ...videos().map((v) => ({ path: v.path, kind: 'video' as const, shows: v.shows, usedBy: v.usedBy })),
  ].sort((a, b) => a.path.localeCompare(b.path));
  const manifest: Manifest = {
    about:
      'Every picture and video shipped with the app, by the path the code uses. Videos are listed without extension and shipped as .mp4. Made by scripts/assets/build-pictures.ts; all art is drawn in this repository.',
    assets,
  };
  fs.writeFileSync(MANIFEST, JSON.stringify(manifest, null, 2) + '\n');
  return manifest;
}
