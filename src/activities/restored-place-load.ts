import { lazyModule } from '../framework/widgets/lazy-piece';

/**
 * The code that opens a page's own address, fetched only for such an address (a reload, a
 * bookmark, the continue-reading offer) and tried again as every late piece is.
 */
export const loadRestoredPlace = lazyModule('the restored place', () => import('./restored-place'));
