// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { eagerDefaultTheme } from './lazy-default-theme-plugin.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The module ids of every chunk of a build of the app, written nowhere. */
async function builtModules(input?: string): Promise<string[]> {
  const output = (await build({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: 'silent',
    build: {
      write: false,
      ...(input && { rolldownOptions: { input, preserveEntrySignatures: 'strict' } }),
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  return [output]
    .flat()
    .flatMap((out) => out.output)
    .flatMap((file) => (file.type === 'chunk' ? file.moduleIds : []));
}

describe("the toolkit's fallback theme", () => {
  it.each([
    { what: 'the app', input: undefined },
    // Imported by a relative path from another folder of the toolkit than its styles.
    { what: 'the global styles component', input: '@mui/material/GlobalStyles' },
  ])(
    'is in no chunk of a build of $what, only the one made on first use',
    async ({ input }) => {
      const modules = await builtModules(input);
      expect(modules).not.toContain(eagerDefaultTheme);
      expect(modules.some((id) => id.endsWith('/src/framework/theme/lazy-default-theme.ts'))).toBe(
        true,
      );
    },
    60_000,
  );
});
