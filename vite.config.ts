import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { animatedWithoutLists } from './scripts/build/animatedWithoutLists.ts';
import { compileAhead } from './scripts/build/compileAhead.ts';
import { iconFontSubsets } from './scripts/build/iconFontSubsets.ts';
import { precompressDir } from './scripts/build/precompress.ts';
import { reactNativeWebImports } from './scripts/build/reactNativeWebImports.ts';
import { signedInPreload } from './scripts/build/signedInPreload.ts';

// Web builds resolve platform files first, so the Flow-typed native sources of
// react-native packages are never bundled.
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.mjs', '.json'];

// The backend sends the build's brotli and gzip copies as they are.
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'halvik-precompress',
    apply: 'build',
    configResolved: (config) => void (outDir = path.resolve(config.root, config.build.outDir)),
    closeBundle: () => precompressDir(outDir),
  };
}

// The stack reads InteractionManager, which react-native-web lacks, through a
// namespace import of all of react-native; read as what it is, undefined.
function stackInteractionManager(): Plugin {
  return {
    name: 'halvik-stack-interaction-manager',
    apply: 'build',
    load: (id) =>
      /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/.test(id)
        ? 'export const InteractionManager = undefined;'
        : undefined,
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    reactNativeWebImports(),
    stackInteractionManager(),
    animatedWithoutLists(),
    iconFontSubsets(['core', 'shell', 'games'].map((d) => fileURLToPath(new URL(`./${d}`, import.meta.url)))),
    signedInPreload(['shell/AppTree.tsx', 'shell/navigation/MainStack.tsx']),
    compileAhead(['shell/AppTree.tsx', 'shell/navigation/MainStack.tsx']),
    precompress(),
  ],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
  },
  define: {
    global: 'globalThis',
    __DEV__: JSON.stringify(mode !== 'production'),
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  assetsInclude: ['**/*.mp4', '**/*.ttf'],
  // Pictures stay files: inlined into the entry as data URLs they would count
  // against the first screen's JavaScript.
  build: { outDir: 'dist', chunkSizeWarningLimit: 2048, assetsInlineLimit: 0 },
  // `npm run dev` serves the app with hot reload and passes the backend's
  // paths on to the local backend started by `npm start`. The Host header is
  // passed on as the browser sent it, so the backend takes the dev server's
  // origin for the app's own.
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(
      [
        '/quilvex',
        '/reset-password',
        '/privacyPolicy.html',
        '/termsAndConditions.html',
        '/aboutUs.html',
        '/site.css',
      ].map((p) => [
        p,
        { target: `http://127.0.0.1:${process.env.HALVIK_PORT ?? 8080}`, changeOrigin: false },
      ]),
    ),
  },
}));
