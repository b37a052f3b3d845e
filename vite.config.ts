import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Web builds resolve platform files first, so the Flow-typed native sources of
// react-native packages are never bundled.
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.mjs', '.json'];

export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
  // paths on to the local backend started by `npm start`.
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
      ].map((p) => [p, `http://127.0.0.1:${process.env.HALVIK_PORT ?? 8080}`]),
    ),
  },
}));
