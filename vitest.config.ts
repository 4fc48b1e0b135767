/*
 * Runs the tests in a simulated DOM, restoring spies before each one; a `.test.tsx` file is picked
 * up under `src` but not under `scripts`.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { packagedAssetsPlugin } from './scripts/packaged-assets-plugin.ts';

export default defineConfig({
  plugins: [react(), packagedAssetsPlugin()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/framework/widgets/lazy-piece-test-setup.ts'],
  },
});
