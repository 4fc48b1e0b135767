import { useState, type PointerEvent, type ReactNode } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../services/platform-services';
import './ink-splash.css';

/** How long the ink takes to spread, and to fade once released. */
const durationMs = 550;
/** A touch may be the start of a scroll: its ink waits this long, or until the tap's click. */
const touchDelayMs = 80;
const easing = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface InkSplash {
  /** The layer the ink is drawn in: the last child of the pressed surface. */
  readonly layer: ReactNode;
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerLeave: (event: PointerEvent<HTMLElement>) => void;
  /**
   * To be called first by the surface's click handler; `covered` when the click opens a page
   * over the surface, so that ink a quick tap has not drawn yet is not drawn at all.
   */
  readonly onClick: (covered?: boolean) => void;
}

/**
 * The ink splash of a pressed surface: a circle of the surface's text colour spreading from
 * the press and fading when it ends. It is drawn straight into its layer and animated by the
 * browser, so a press costs no render and no new style rule: the tap paints at once.
 *
 * `centred`, for round icon buttons: the ink spreads from the surface's centre wherever it was
 * pressed, to a circle about the surface's own size.
 */
export function useInkSplash({ centred = false }: { centred?: boolean } = {}): InkSplash {
  const [ink] = useState(() => new InkLayer(centred));
  const { attach, onPointerDown, onPointerUp, onPointerCancel, onPointerLeave, onClick } = ink;
  return {
    // Styled by a class: every pressable surface of the first screen draws one.
    layer: <span ref={attach} className="kv-ink-layer" />,
    onPointerDown,
    onPointerUp,
    onPointerCancel,
    onPointerLeave,
    onClick,
  };
}

/**
 * A lifted finger's ink waits this long for the click the browser makes of the tap. Fading it
 * at once would ask for a frame of its own, which the browser draws before it sends the click.
 */
const clickWaitMs = 150;

/** Where the ink of a press goes, in the layer's pixels: its centre and radius. */
interface InkPlace {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

/** A pointer pressing the surface: where its ink goes, the ink once drawn, the timer it waits on. */
interface Press {
  readonly place: InkPlace;
  ink: HTMLElement | null;
  timer: TimerHandle | null;
}

/** The layer's element and the presses on it, one per pointer. */
class InkLayer {
  private _host: HTMLElement | null = null;
  private readonly _presses = new Map<number, Press>();
  /** A finger lifted, waiting for its click. */
  private _lifted: Press | null = null;

  constructor(private readonly _centred: boolean) {}

  readonly attach = (host: HTMLElement | null) => {
    this._host = host;
  };

  readonly onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (!this._host || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) {
      return;
    }
    this._endLifted();
    this._end(this._take(event.pointerId));
    // Measured now, while the layout is still clean: later (in the click that opens a page) it
    // would cost a layout of its own.
    const place = this._centred
      ? centredInkPlace(this._host)
      : inkPlace(this._host, event.clientX, event.clientY);
    const press: Press = { place, ink: null, timer: null };
    this._presses.set(event.pointerId, press);
    // Nothing changes on screen while a touch may still turn into a scroll, so the browser has
    // no frame to draw before it hands over the rest of the tap.
    if (event.pointerType === 'touch') {
      press.timer = this._clock.setTimeout(() => this._draw(press), touchDelayMs);
    } else {
      this._draw(press);
    }
  };

  readonly onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const press = this._take(event.pointerId);
    if (!press) return;
    if (event.pointerType !== 'touch') return this._end(press);
    this._stopTimer(press);
    press.timer = this._clock.setTimeout(() => this._endLifted(), clickWaitMs);
    this._lifted = press;
  };

  /** The browser took the touch over (a scroll): a splash still waiting never shows. */
  readonly onPointerCancel = (event: PointerEvent<HTMLElement>) => {
    const press = this._take(event.pointerId);
    if (!press) return;
    this._stopTimer(press);
    if (press.ink) fade(press.ink);
  };

  readonly onPointerLeave = (event: PointerEvent<HTMLElement>) =>
    this._end(this._take(event.pointerId));

  readonly onClick = (covered = false) => {
    // Ink not drawn yet would only be drawn under the page that opens.
    if (covered && this._lifted && !this._lifted.ink) {
      this._stopTimer(this._lifted);
      this._lifted = null;
    }
    this._endLifted();
  };

  private get _clock() {
    return platform().clock;
  }

  private _take(pointerId: number): Press | undefined {
    const press = this._presses.get(pointerId);
    this._presses.delete(pointerId);
    return press;
  }

  private _draw(press: Press): void {
    this._stopTimer(press);
    if (!press.ink && this._host) press.ink = drawInk(this._host, press.place);
  }

  /** The press is over: its ink, drawn now if a quick tap left it no time, fades. */
  private _end(press: Press | null | undefined): void {
    if (!press) return;
    this._draw(press);
    if (press.ink) fade(press.ink);
  }

  private _endLifted(): void {
    const lifted = this._lifted;
    this._lifted = null;
    this._end(lifted);
  }

  private _stopTimer(press: Press): void {
    if (press.timer) this._clock.clearTimeout(press.timer);
    press.timer = null;
  }
}

function inkPlace(host: HTMLElement, clientX: number, clientY: number): InkPlace {
  const box = host.getBoundingClientRect();
  const x = clientX - box.left;
  const y = clientY - box.top;
  // Large enough to cover the farthest corner.
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y)) + 1;
  return { x, y, radius };
}

/**
 * The centred ink of a round button, placed and sized as the toolkit's centred ripple is (an
 * odd diameter: mobile Chrome can skip the animation of an even one).
 */
function centredInkPlace(host: HTMLElement): InkPlace {
  const box = host.getBoundingClientRect();
  let diameter = Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3);
  if (diameter % 2 === 0) diameter += 1;
  return { x: Math.round(box.width / 2), y: Math.round(box.height / 2), radius: diameter / 2 };
}

function drawInk(host: HTMLElement, { x, y, radius }: InkPlace): HTMLElement {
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
  ink.animate(
    [
      { transform: 'scale(0)', opacity: 0.1 },
      { transform: 'scale(1)', opacity: 0.3 },
    ],
    { duration: durationMs, easing },
  );
  return ink;
}

/** Fades the ink out and then removes it. */
function fade(ink: HTMLElement): void {
  const drop = ink.firstElementChild as HTMLElement;
  const fading = drop.animate([{ opacity: 1 }, { opacity: 0 }], {
    duration: durationMs,
    easing,
    fill: 'forwards',
  });
  fading.onfinish = () => ink.remove();
}
