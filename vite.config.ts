import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { lazyDefaultThemePlugin } from './scripts/lazy-default-theme-plugin.ts';
import { packagedAssetsPlugin } from './scripts/packaged-assets-plugin.ts';
import { preactAliases } from './scripts/preact-aliases.ts';
import { securityHeadersPlugin } from './scripts/security-headers.ts';
import { serviceWorkerPlugin } from './scripts/service-worker-plugin.ts';

const port = Number(process.env.PORT ?? 4173);
// `RENDERER=react` builds with React DOM itself, to compare the two or to rule Preact out.
const withPreact = process.env.RENDERER !== 'react';

export default defineConfig({
  plugins: [
    react(),
    lazyDefaultThemePlugin(),
    packagedAssetsPlugin(),
    serviceWorkerPlugin(),
    securityHeadersPlugin(),
  ],
  resolve: { alias: withPreact ? preactAliases : [] },
  // Maps stay in the build for the crash reporter; the code does not point to them.
  build: {
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 1200,
    // One stylesheet, loaded with the page: the styles of the lazily loaded first screen are then
    // there before its code runs, with no request of their own on the way.
    cssCodeSplit: false,
    rolldownOptions: {
      output: {
        // The crash SDK's code first runs at the first tap (its click, console and navigation
        // breadcrumbs, its wrapped timers); marked so, V8 compiles all of it off the main thread
        // when the chunk loads at idle instead of inside that tap.
        postBanner: (chunk) => (chunk.name === 'sentry-sdk' ? '//# allFunctionsCalledOnLoad' : ''),
      },
    },
  },
  preview: { port, strictPort: true, host: process.env.HOST ?? 'localhost' },
  server: { port, host: process.env.HOST ?? 'localhost' },
});
