import { useEffect, useRef } from 'react';
import { useAfterFrameDrawn } from '../../widgets/use-after-frame-drawn';
import { RateApp } from './rate-app';

/**
 * For the screen frames: after every build of the calling screen, once it has been drawn, asks
 * the rate-app prompt to show itself if it is due. A dialog already open is never stacked.
 */
export function useRateAppCheck(): void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useAfterFrameDrawn(() => RateApp.instance.showRateDialogIfNeeded(() => mounted.current));
}
