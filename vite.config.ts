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
  build: { sourcemap: 'hidden', chunkSizeWarningLimit: 1200 },
  preview: { port, strictPort: true, host: process.env.HOST ?? 'localhost' },
  server: { port, host: process.env.HOST ?? 'localhost' },
});
