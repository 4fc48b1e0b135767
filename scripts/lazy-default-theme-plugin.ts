import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const shim = fileURLToPath(
  new URL('../src/framework/theme/lazy-default-theme.ts', import.meta.url),
);

/**
 * Points the toolkit's own imports of its fallback theme at one made on first use (see the
 * module it resolves to).
 */
export function lazyDefaultThemePlugin(): Plugin {
  return {
    name: 'lazy-default-theme',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './defaultTheme.mjs' && importer?.includes('/@mui/material/styles/')) {
        return shim;
      }
      return null;
    },
  };
}
