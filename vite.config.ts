import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { packagedAssetsPlugin } from './scripts/packaged-assets-plugin.ts';
import { serviceWorkerPlugin } from './scripts/service-worker-plugin.ts';

const port = Number(process.env.PORT ?? 4173);

export default defineConfig({
  plugins: [react(), packagedAssetsPlugin(), serviceWorkerPlugin()],
  build: { sourcemap: true, chunkSizeWarningLimit: 1200 },
  preview: { port, strictPort: true, host: process.env.HOST ?? 'localhost' },
  server: { port, host: process.env.HOST ?? 'localhost' },
});
