import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { lazyDefaultThemePlugin } from './scripts/lazy-default-theme-plugin.ts';
import { packagedAssetsPlugin } from './scripts/packaged-assets-plugin.ts';
import { preactAliases } from './scripts/preact-aliases.ts';
import { securityHeadersPlugin } from './scripts/security-headers.ts';
import { serviceWorkerPlugin } from './scripts/service-worker-plugin.ts';
import { textIndexPlugin } from './scripts/text-index-plugin.ts';

const port = Number(process.env.PORT ?? 4173);

export default defineConfig({
  plugins: [
    react(),
    lazyDefaultThemePlugin(),
    packagedAssetsPlugin(),
    textIndexPlugin(),
    serviceWorkerPlugin(),
    securityHeadersPlugin(),
  ],
  resolve: { alias: preactAliases },
  // Maps stay in the build for the crash reporter; the code does not point to them.
  build: {
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 1200,
    // No dependency preloading for lazily loaded chunks: every link the helper inserts costs a
    // style and preload pass of its own, about a dozen of them in one task for one piece; the
    // chunks' own imports fetch the same files a moment later, off the first screen's path.
    modulePreload: false,
    // One stylesheet, loaded with the page: the styles of the lazily loaded first screen are then
    // there before its code runs, with no request of their own on the way.
    cssCodeSplit: false,
    rolldownOptions: {
      output: {
        // Every chunk is marked for V8 to compile all of its functions when it loads, on a
        // background thread while the file streams in. Otherwise each function is compiled on
        // the main thread the first time it runs: the first screen's code inside its own first
        // render, and the lazily loaded code (the crash SDK's breadcrumbs and wrapped timers,
        // the drawer, dialogs) inside the first tap that uses it.
        postBanner: () => '//# allFunctionsCalledOnLoad',
      },
    },
  },
  preview: { port, strictPort: true, host: process.env.HOST ?? 'localhost' },
  server: { port, host: process.env.HOST ?? 'localhost' },
});
