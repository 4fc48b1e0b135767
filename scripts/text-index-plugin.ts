import type { Plugin } from 'vite';
import { listFiles } from './packaged-assets-plugin.ts';
import { indexPages, readArchivePages } from './text-index/text-index-builder.ts';

const VIRTUAL_ID = 'virtual:text-index';
const RESOLVED_ID = '\0' + VIRTUAL_ID;
/** Where the development server answers with the index. */
const DEV_PATH = '/@text-index.json';

/** The text index of every archive page under `publicDir`, as the app fetches it. */
export function textIndexSource(publicDir: string): string {
  return JSON.stringify(indexPages(readArchivePages(publicDir, listFiles(publicDir))));
}

/**
 * Builds the text index of the packaged archives and emits it as a hashed asset (so the
 * service worker precaches it with the build); the module `virtual:text-index` exports its
 * address. The app fetches it only when a search bar first opens.
 */
export function textIndexPlugin(): Plugin {
  let publicDir = 'public';
  let serving = false;
  return {
    name: 'text-index',
    configResolved(config) {
      publicDir = config.publicDir;
      serving = config.command === 'serve';
    },
    configureServer(server) {
      server.middlewares.use(DEV_PATH, (_request, response) => {
        response.setHeader('Content-Type', 'application/json');
        response.end(textIndexSource(publicDir));
      });
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      if (serving) return `export default ${JSON.stringify(DEV_PATH)};`;
      const reference = this.emitFile({
        type: 'asset',
        name: 'text-index.json',
        source: textIndexSource(publicDir),
      });
      return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
    },
  };
}
