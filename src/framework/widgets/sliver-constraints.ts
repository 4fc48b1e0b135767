import { createContext, useContext, useLayoutEffect, useState, type RefObject } from 'react';

/** What a scroll view tells the content it lays out, in CSS pixels. */
export interface SliverConstraints {
  /** The view's width. */
  readonly crossAxisExtent: number;
  /** The view's height. */
  readonly viewportMainAxisExtent: number;
  /** How much of the view's top the header covers at rest. */
  readonly overlap: number;
}

/** The constraints of the scroll view around; null until that view has been laid out. */
export const SliverConstraintsContext = createContext<SliverConstraints | null>(null);

export function useSliverConstraints(): SliverConstraints | null {
  return useContext(SliverConstraintsContext);
}

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of `ref`'s element's content box, kept up to date as the window turns or resizes;
 * null until it has been laid out. Observed rather than read, so that it costs the first screen no
 * layout of its own: the first answer comes after the layout of the frame the view appears in,
 * before that frame paints.
 */
export function useViewSize(ref: RefObject<HTMLElement | null>): ViewSize | null {
  const [size, setSize] = useState<ViewSize | null>(null);
  // Observing before the view first paints, so that its first frame has the answer.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const { width, height } = entries[entries.length - 1].contentRect;
      setSize((last) =>
        last && last.width === width && last.height === height ? last : { width, height },
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
