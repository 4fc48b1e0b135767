/** Set-up of every unit test file: the pieces the builder hands the framework at start. */
import { beforeAll } from 'vitest';
import { ecommercePlaceholders } from '../ecommerce-utilities/ecommerce-placeholders';
import { setEcommerceModule } from '../framework/services/ecommerce/ecommerce-module';
import { setPlatform } from '../framework/services/platform-services';
import { preloadLazyPieces } from '../framework/widgets/lazy-piece';
import { createTestPlatform } from '../platform/testing-platform';

// Unit tests see the app as it is once idle after its first screen: every lazily loaded piece
// is in place, so a tap renders its control at once. (The fetch itself is tested in the browser.)
// The loads run on a platform's clock; tests set their own platform as they need.
beforeAll(() => {
  setPlatform(createTestPlatform().platform);
  setEcommerceModule(ecommercePlaceholders);
  return preloadLazyPieces();
});
