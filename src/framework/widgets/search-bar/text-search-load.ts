import { platform } from '../../services/platform-services';
import type { TextIndex } from '../../services/text-search/text-index';
import { textIndexUrl } from '../../services/text-search/text-index-url';
import { reportingEnvironment } from '../lazy-piece';
import { refetchingImport } from '../refetching-import';
import { RetryingLoad, type LoadState } from '../retrying-load';

/** The index is a few megabytes at most; an answer far beyond that is not an index. */
const maxIndexBytes = 64 * 1024 * 1024;

const engineCode = refetchingImport(() => import('../../services/text-search/text-index'));

async function fetchIndex(): Promise<unknown> {
  const client = platform().http();
  try {
    const response = await client.get(textIndexUrl, { maxBodyBytes: maxIndexBytes });
    if (response.status !== 200) {
      throw new Error(`GET ${textIndexUrl} answered ${response.status}`);
    }
    return JSON.parse(new TextDecoder().decode(response.body));
  } finally {
    client.close();
  }
}

/**
 * The text search of the archives: its code and its index, fetched together when a search bar
 * first opens (never for the first screen), retried as a late piece of code is.
 */
export const textSearchLoad = new RetryingLoad<TextIndex>(async () => {
  const [{ TextIndex }, data] = await Promise.all([engineCode(), fetchIndex()]);
  return new TextIndex(data as ConstructorParameters<typeof TextIndex>[0]);
}, reportingEnvironment('Error when loading the text index'));

/** Starts the load unless it is done or under way; a failure is shown where results are. */
export function startTextSearchLoad(): void {
  textSearchLoad.load().catch(() => {});
}

export type TextSearchLoadState = LoadState<TextIndex>;
