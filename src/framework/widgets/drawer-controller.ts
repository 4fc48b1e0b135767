import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../navigation/navigator';
import { LocalHistoryEntry } from '../navigation/route';

/** Open and closed of a screen's drawer. */
export interface DrawerController {
  readonly isOpen: boolean;
  open(): void;
  /** Closes at once (a tap on the scrim, Escape). */
  close(): void;
  /**
   * Closes the way back does, by popping the navigator, and resolves once the navigator has
   * drawn the closed state: moves that close the drawer and then push wait for this.
   */
  closeAndWait(): Promise<void>;
}

/**
 * The drawer of the hosting route. An open drawer is a local history entry of the route, so
 * back (browser, hardware, or `maybePop`) closes it before the page is popped.
 */
export function useDrawerController(): DrawerController {
  const navigator = useNavigator();
  const route = useRoute();
  const [isOpen, setOpen] = useState(false);
  const entry = useRef<LocalHistoryEntry | null>(null);

  const open = useCallback(() => {
    if (entry.current) return;
    const added: LocalHistoryEntry = new LocalHistoryEntry(() => {
      // Removed by back: the entry is gone from the route already.
      if (entry.current === added) entry.current = null;
      setOpen(false);
    });
    entry.current = added;
    route.addLocalHistoryEntry(added);
    setOpen(true);
  }, [route]);

  const close = useCallback(() => {
    const current = entry.current;
    entry.current = null;
    current?.remove();
    setOpen(false);
  }, []);

  const closeAndWait = useCallback(async () => {
    // Popping removes the route's newest local entry, which is the drawer's only while it is
    // open on the current page; otherwise a pop would take the page itself.
    if (entry.current && route.isCurrent) {
      await navigator.popAndWait();
    } else {
      close();
    }
  }, [navigator, route, close]);

  // A screen that goes away takes its entry with it.
  useEffect(
    () => () => {
      entry.current?.remove();
      entry.current = null;
    },
    [],
  );

  return useMemo(
    () => ({ isOpen, open, close, closeAndWait }),
    [isOpen, open, close, closeAndWait],
  );
}
