import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    resolve: { mainFields: ['module', 'browser', 'main'] },
    test: {
      // Pure modules run in node; component tests opt into jsdom with
      // a `// @vitest-environment jsdom` line or a *.test.tsx name.
      environment: 'node',
      include: ['{core,shell,games,backend,scripts,src}/**/*.test.{ts,tsx}'],
      setupFiles: ['./vitest.setup.ts'],
      server: { deps: { inline: [/@react-navigation/, /react-native-/] } },
      testTimeout: 20000,
      hookTimeout: 60000,
    },
  }),
);
