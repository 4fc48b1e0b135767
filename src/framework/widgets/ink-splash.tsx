import { useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

/** How long the ink takes to spread, and to fade once released. */
const durationMs = 550;
/** A touch may be the start of a scroll: its ink waits this long, or until the finger lifts. */
const touchDelayMs = 80;
const easing = 'cubic-bezier(0.4, 0, 0.2, 1)';

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  pointerEvents: 'none',
  borderRadius: 'inherit',
  zIndex: 0,
};

interface Splash {
  readonly ink: HTMLElement;
  readonly spread: Animation;
}

export interface InkSplash {
  /** The layer the ink is drawn in: the last child of the pressed surface. */
  readonly layer: ReactNode;
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerLeave: (event: PointerEvent<HTMLElement>) => void;
}

/**
 * The ink splash of a pressed surface: a circle of the surface's text colour spreading from
 * the press and fading when it ends. It is drawn straight into its layer and animated by the
 * browser, so a press costs no render and no new style rule: the tap paints at once.
 */
export function useInkSplash(): InkSplash {
  const [ink] = useState(() => new InkLayer());
  const { attach, onPointerDown, onPointerUp, onPointerCancel, onPointerLeave } = ink;
  return {
    layer: <span ref={attach} style={layerStyle} />,
    onPointerDown,
    onPointerUp,
    onPointerCancel,
    onPointerLeave,
  };
}

/** The layer's element and the splashes in it, one per pointer. */
class InkLayer {
  private _host: HTMLElement | null = null;
  private readonly _splashes = new Map<number, Splash>();

  readonly attach = (host: HTMLElement | null) => {
    this._host = host;
  };

  readonly onPointerDown = (event: PointerEvent<HTMLElement>) => {
    const host = this._host;
    if (!host || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) {
      return;
    }
    this._release(event.pointerId, 'fade');
    const touch = event.pointerType === 'touch';
    this._splashes.set(event.pointerId, drawSplash(host, event.clientX, event.clientY, touch));
  };

  readonly onPointerUp = (event: PointerEvent<HTMLElement>) =>
    this._release(event.pointerId, 'fade');

  /** The browser took the touch over (a scroll): a splash still waiting never shows. */
  readonly onPointerCancel = (event: PointerEvent<HTMLElement>) =>
    this._release(event.pointerId, 'drop');

  readonly onPointerLeave = (event: PointerEvent<HTMLElement>) =>
    this._release(event.pointerId, 'fade');

  private _release(pointerId: number, how: 'fade' | 'drop'): void {
    const splash = this._splashes.get(pointerId);
    if (!splash) return;
    this._splashes.delete(pointerId);
    release(splash, how);
  }
}

function drawSplash(host: HTMLElement, clientX: number, clientY: number, touch: boolean): Splash {
  const box = host.getBoundingClientRect();
  const x = clientX - box.left;
  const y = clientY - box.top;
  // Large enough to cover the farthest corner.
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y)) + 1;
  const ink = document.createElement('span');
  Object.assign(ink.style, {
    position: 'absolute',
    left: `${x - radius}px`,
    top: `${y - radius}px`,
    width: `${2 * radius}px`,
    height: `${2 * radius}px`,
    opacity: '0.3',
  } satisfies Partial<CSSStyleDeclaration>);
  const drop = document.createElement('span');
  Object.assign(drop.style, {
    display: 'block',
    width: '100%',
    height: '100%',
    borderRadius: '50%',
    backgroundColor: 'currentColor',
  } satisfies Partial<CSSStyleDeclaration>);
  ink.append(drop);
  host.append(ink);
  const spread = ink.animate(
    [
      { transform: 'scale(0)', opacity: 0.1 },
      { transform: 'scale(1)', opacity: 0.3 },
    ],
    { duration: durationMs, easing, delay: touch ? touchDelayMs : 0, fill: 'backwards' },
  );
  return { ink, spread };
}

/** Ends a splash: it fades out, or with `drop` goes at once if it has not shown yet. */
function release({ ink, spread }: Splash, how: 'fade' | 'drop'): void {
  const delay = Number(spread.effect?.getTiming().delay ?? 0);
  const waiting = delay > 0 && Number(spread.currentTime ?? 0) < delay;
  if (waiting && how === 'drop') {
    ink.remove();
    return;
  }
  // A quick tap still shows its ink, from now on.
  if (waiting) spread.effect?.updateTiming({ delay: 0 });
  const fade = (ink.firstElementChild as HTMLElement).animate([{ opacity: 1 }, { opacity: 0 }], {
    duration: durationMs,
    easing,
    fill: 'forwards',
  });
  fade.onfinish = () => ink.remove();
}
