import { beforeAll } from 'vitest';
import { createTestPlatform } from '../../platform/testing-platform';
import { setPlatform } from '../services/platform-services';
import { preloadLazyPieces } from './lazy-piece';

// Unit tests see the app as it is once idle after its first screen: every lazily loaded piece
// is in place, so a tap renders its control at once. (The fetch itself is tested in the browser.)
// The loads run on a platform's clock; tests set their own platform as they need.
beforeAll(() => {
  setPlatform(createTestPlatform().platform);
  return preloadLazyPieces();
});
