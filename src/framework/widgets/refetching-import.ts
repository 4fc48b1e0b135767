/**
 * A dynamic import that can be tried again. The browser keeps a module's failed fetch for the
 * page's life, so importing the same address again fails at once without a request: after a
 * failure that names the module's address (as Chromium's does), the next try asks for that
 * address with a query of its own. Other failures are tried again as they are.
 */
export function refetchingImport<T>(load: () => Promise<T>): () => Promise<T> {
  let failed: URL | null = null;
  let tries = 0;
  return async () => {
    tries++;
    try {
      if (!failed) return await load();
      failed.searchParams.set('retry', String(tries));
      return (await import(/* @vite-ignore */ failed.href)) as T;
    } catch (error) {
      failed = moduleAddressIn(error) ?? failed;
      throw error;
    }
  };
}

/** The address of a same-origin script that an import failure's message names, if any. */
function moduleAddressIn(error: unknown): URL | null {
  const found = /https?:\/\/\S+/.exec(error instanceof Error ? error.message : '')?.[0];
  if (!found || typeof location === 'undefined') return null;
  const url = new URL(found);
  return url.origin === location.origin && url.pathname.endsWith('.js') ? url : null;
}
