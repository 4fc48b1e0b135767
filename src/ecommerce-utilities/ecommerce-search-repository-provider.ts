import type { SearchRepository } from '../framework/services/search/search-repository';
import { SharedValueProvider } from '../framework/state/provider-container';

/**
 * The e-commerce module's search repository. This app has no e-commerce module: creating the
 * repository fails, and the search of an e-commerce activity reports that failure.
 */
export const ecommerceSearchRepositoryProvider = new SharedValueProvider<SearchRepository>(
  'ecommerceSearchRepositoryProvider',
  () => {
    throw new Error('This is ecommerceSearchRepositoryProvider stub');
  },
);
