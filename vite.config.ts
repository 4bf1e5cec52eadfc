/*
 * Configures Vite and Vitest together; the mode picks the extra-screens module, output folder and
 * source maps, and feeds the settings inlined as __SETTINGS__.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import templates from './tools/templates.ts';
import dataFiles from './tools/dataFiles.ts';
import { readSettings } from './tools/settings.ts';

const root = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig(({ mode }) => {
  // Only --mode e2e matches: Vitest's default mode is "test", so unit tests resolve the alias to
  // noScreens.ts.
  const testing = mode === 'e2e';
  // With emptyOutDir true, each build first clears its output folder, even when E2E_OUT points
  // outside root.
  return {
    root,
    base: './',
    publicDir: false,
    plugins: [templates(root), dataFiles(root)],
    define: {
      __SETTINGS__: JSON.stringify(readSettings(process.env, mode)),
    },
    resolve: {
      alias: {
        // the browser tests add their own fixture screens to the module map
        'virtual:extra-screens': path.join(root, testing ? 'e2e/screens/index.ts' : 'src/Base/kit/noScreens.ts'),
      },
    },
    build: {
      outDir: testing ? (process.env.E2E_OUT ?? 'dist-test') : 'dist',
      emptyOutDir: true,
      target: 'es2019',
      sourcemap: testing,
      modulePreload: { polyfill: false },
    },
    test: {
      environment: 'happy-dom',
      include: ['test/**/*.test.ts'],
      restoreMocks: true,
    },
  };
});
