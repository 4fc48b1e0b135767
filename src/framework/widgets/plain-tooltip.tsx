import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type FocusEvent,
  type ReactNode,
  type SetStateAction,
} from 'react';
import { createPortal } from 'react-dom';
import { fontStack } from '../theme/fonts';
import { platform } from '../services/platform-services';
import { placeTooltip } from './tooltip-placement';
import { TooltipOpener } from './tooltip-opener';
import './plain-tooltip.css';

/** The handlers a tooltip's anchor takes. */
export interface TooltipTriggerProps {
  readonly onMouseOver: (event: { currentTarget: HTMLElement }) => void;
  readonly onMouseLeave: () => void;
  readonly onFocus: (event: FocusEvent<HTMLElement>) => void;
  readonly onBlur: () => void;
  readonly onTouchStart: (event: { currentTarget: HTMLElement }) => void;
  readonly onTouchEnd: () => void;
  readonly onTouchCancel: () => void;
}

export interface PlainTooltip {
  /** To be spread on the anchor, which keeps its own accessible name. */
  readonly triggerProps: TooltipTriggerProps;
  /** The open tooltip, or nothing; rendered anywhere beside the anchor. */
  readonly tooltip: ReactNode;
}

/** The toolkit theme's typography family, which its tooltip is drawn in. */
const fontFamily = fontStack('Roboto');

/** How long a closing tooltip takes to fade before it is removed. */
const leaveMs = 200;

interface Shown {
  readonly anchor: HTMLElement;
  readonly touch: boolean;
  readonly open: boolean;
}

/**
 * A tooltip for a control that is already named: it opens on hover after a short delay, on
 * keyboard focus, and on a long press (closing a while after the finger lifts); leaving,
 * blurring or Escape closes it. It only shows the name: the anchor's own label stays its
 * accessible name, and nothing is described by it. Nothing renders until it first opens.
 */
export function usePlainTooltip(title: string): PlainTooltip {
  const [shown, setShown] = useState<Shown | null>(null);
  const [triggers] = useState(() => new Triggers(setShown));
  const { opener } = triggers;
  useEffect(() => () => opener.dispose(), [opener]);

  const open = shown?.open ?? false;
  useEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') opener.close();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open, opener]);

  const onClosed = useCallback(
    () => setShown((previous) => (previous?.open === false ? null : previous)),
    [],
  );
  const tooltip = shown && (
    <TooltipBox
      title={title}
      anchor={shown.anchor}
      touch={shown.touch}
      open={shown.open}
      onClosed={onClosed}
    />
  );
  return { triggerProps: triggers.props, tooltip };
}

/** The anchor's handlers, and the element they were last called on, which the tooltip hangs from. */
class Triggers {
  private _anchor: HTMLElement | null = null;
  readonly opener: TooltipOpener;
  readonly props: TooltipTriggerProps;

  constructor(setShown: Dispatch<SetStateAction<Shown | null>>) {
    const opener = new TooltipOpener(platform().clock, (open, touch) => {
      const anchor = this._anchor;
      if (open && anchor) setShown({ anchor, touch, open });
      if (!open) setShown((previous) => previous && { ...previous, open });
    });
    this.opener = opener;
    this.props = {
      onMouseOver: (event) => {
        this._anchor = event.currentTarget;
        opener.pointerOver();
      },
      onMouseLeave: opener.leave,
      onFocus: (event) => {
        this._anchor = event.currentTarget;
        opener.focus(isFocusVisible(event.currentTarget));
      },
      onBlur: opener.leave,
      onTouchStart: (event) => {
        this._anchor = event.currentTarget;
        opener.touchStart();
      },
      onTouchEnd: opener.touchEnd,
      // The browser took the touch over (a scroll): as a lift.
      onTouchCancel: opener.touchEnd,
    };
  }
}

/** The box's size as laid out, to the fraction: the growth's scale does not count. */
function layoutSize(element: HTMLElement): { width: number; height: number } {
  const style = getComputedStyle(element);
  return { width: parseFloat(style.width), height: parseFloat(style.height) };
}

function isFocusVisible(element: HTMLElement): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // An engine without the selector: no focus counts as keyboard focus.
    return false;
  }
}

/**
 * The drawn tooltip, in the document's body above every layer. Its place and its open state are
 * set on the element before the paint, after it has been laid out in its closed state, so that it
 * grows in and fades out by CSS transitions alone.
 */
function TooltipBox(props: {
  title: string;
  anchor: HTMLElement;
  touch: boolean;
  open: boolean;
  onClosed: () => void;
}) {
  const { title, anchor, touch, open, onClosed } = props;
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    if (!open) {
      delete element.dataset.open;
      const clock = platform().clock;
      const timer = clock.setTimeout(onClosed, leaveMs);
      return () => clock.clearTimeout(timer);
    }
    const place = () => {
      const root = document.documentElement;
      const { left, top, side } = placeTooltip(
        anchor.getBoundingClientRect(),
        layoutSize(element),
        { width: root.clientWidth, height: root.clientHeight },
        touch ? 24 : 14,
        window.devicePixelRatio || 1,
      );
      element.style.translate = `${left}px ${top}px`;
      element.dataset.side = side;
    };
    place();
    // Laid out in its start state first, so that it grows in from there.
    void element.offsetWidth;
    element.dataset.open = '';
    window.addEventListener('resize', place);
    window.addEventListener('scroll', place, { capture: true, passive: true });
    return () => {
      window.removeEventListener('resize', place);
      window.removeEventListener('scroll', place, { capture: true });
    };
  }, [anchor, touch, open, onClosed]);

  return createPortal(
    <div
      ref={box}
      role="tooltip"
      className="kv-tooltip"
      data-touch={touch ? '' : undefined}
      style={{ fontFamily }}
    >
      {title}
    </div>,
    document.body,
  );
}
