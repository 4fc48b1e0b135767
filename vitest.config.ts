import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { packagedAssetsPlugin } from './scripts/packaged-assets-plugin.ts';
import { preactAliases } from './scripts/preact-aliases.ts';
import { textIndexPlugin } from './scripts/text-index-plugin.ts';

export default defineConfig({
  plugins: [react(), packagedAssetsPlugin(), textIndexPlugin()],
  // The tests render with what the build ships: Preact's compatibility layer, resolved as the
  // build resolves it.
  resolve: {
    conditions: ['module', 'browser', 'development'],
    alias: [
      ...preactAliases,
      // Its ES module, whose imports the aliases reach (the CommonJS main requires React DOM).
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
    ],
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/testing/unit-test-setup.ts'],
    server: {
      deps: {
        // Aliases apply only to the modules Vitest transforms: the dependencies that import
        // React are transformed too, or Node would load React itself beside Preact.
        inline: [
          /\/node_modules\/(@mui|@emotion|@testing-library\/react|react-transition-group)\//,
        ],
      },
    },
  },
});
