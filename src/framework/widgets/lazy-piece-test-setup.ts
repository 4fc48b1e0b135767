import { beforeAll } from 'vitest';
import { preloadLazyPieces } from './lazy-piece';

// Unit tests see the app as it is once idle after its first screen: every lazily loaded piece
// is in place, so a tap renders its control at once. (The fetch itself is tested in the browser.)
beforeAll(() => preloadLazyPieces());
