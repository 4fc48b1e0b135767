import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const VIRTUAL_ID = 'virtual:packaged-assets';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/** Every file under `dir`, as a path relative to it with forward slashes. */
export function listFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (current: string) => {
    for (const name of readdirSync(current)) {
      const full = join(current, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.push(relative(dir, full).split(sep).join('/'));
    }
  };
  walk(dir);
  return out.sort();
}

/**
 * Exposes the list of files under public/ as a module. A web server answers unknown paths
 * with its fallback page, so whether a packaged file exists is decided against this list.
 */
export function packagedAssetsPlugin(): Plugin {
  let publicDir = 'public';
  return {
    name: 'packaged-assets',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const files = publicDir ? listFiles(publicDir) : [];
      return `export default ${JSON.stringify(files)};`;
    },
  };
}
