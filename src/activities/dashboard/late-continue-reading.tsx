import { useSyncExternalStore } from 'react';
import { lazyPiece } from '../../framework/widgets/lazy-piece';

const offer = lazyPiece(
  'the continue-reading offer',
  () => import('./continue-reading'),
  (module) => module.ContinueReading,
);

/**
 * The continue-reading offer, shown once its code has come with the other pieces fetched after
 * the first screen is up: the first screen never waits for it. If its code cannot come, the
 * dashboard stays as it is: the offer is a shortcut, and the cards open the same pages.
 */
export function LateContinueReading() {
  const loaded = useSyncExternalStore(offer.subscribe, offer.isLoaded);
  return loaded ? <offer.Component /> : null;
}
