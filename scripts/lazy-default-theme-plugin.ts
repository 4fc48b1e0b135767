import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const shim = fileURLToPath(
  new URL('../src/framework/theme/lazy-default-theme.ts', import.meta.url),
);

/** The toolkit's module that makes its fallback theme as it is evaluated. */
export const eagerDefaultTheme = join(
  dirname(createRequire(import.meta.url).resolve('@mui/material/package.json')),
  'styles',
  'defaultTheme.mjs',
);

/**
 * Points every import of the toolkit's fallback theme, however it is spelt, at one made on
 * first use (see the module it resolves to): an import is redirected when it resolves to that
 * module's file.
 */
export function lazyDefaultThemePlugin(): Plugin {
  return {
    name: 'lazy-default-theme',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      // Only a specifier naming the file can reach it (no toolkit index re-exports it).
      if (!source.includes('defaultTheme')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === eagerDefaultTheme ? shim : null;
    },
  };
}
