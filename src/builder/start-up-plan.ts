import type { StagePhase } from '../framework/widgets/staged-mount';

interface AppPhase {
  readonly phase: string;
  readonly reason: string;
}

/** A part of the first screen that mounts in a stage of its own (`<Staged phase=...>`). */
interface ScreenStage {
  readonly phase: StagePhase;
  readonly staged: true;
  readonly reason: string;
}

/**
 * How the app starts, in order. Each phase sets the performance mark `kelvaro:<phase>` as it
 * begins (a staged part, each time one mounts), so that the benchmarks and a browser's
 * performance panel show the same names. The stages each mount in a task of their own, after
 * the frame that laid out the one before, so that no one task builds and lays out the whole
 * first screen; they mount in the order they are found (a part's own parts after every part
 * found before them), which is the order listed.
 */
export const startUpPlan = [
  {
    phase: 'ads-wait',
    reason:
      'the first screen is never shown before the ads start-up has finished: meanwhile its ' +
      'code is fetched, then what it paints first is prepared, each in a task of its own',
  },
  {
    phase: 'shell',
    reason: 'the ads are ready: the screen tree starts beneath the splash, out of sight',
  },
  {
    phase: 'theme-scopes',
    staged: true,
    reason: 'the text direction, toolkit texts and theme every widget below reads',
  },
  { phase: 'navigator', staged: true, reason: 'the terms scope and the root navigator' },
  { phase: 'screen', staged: true, reason: "the first route's screen" },
  { phase: 'toolbar', staged: true, reason: "the header's toolbar over its flexible space" },
  { phase: 'search-bar', staged: true, reason: 'the search bar in the header' },
  { phase: 'body', staged: true, reason: 'the scrolling body below the header' },
  { phase: 'banner-strip', staged: true, reason: 'the banner strip under the body' },
  {
    phase: 'toolbar-actions',
    staged: true,
    reason:
      "the toolbar's action buttons: found when the toolbar mounts, so after the parts before",
  },
  { phase: 'card', staged: true, reason: 'each dashboard card, one a stage: found with the body' },
  {
    phase: 'splash-gone',
    reason:
      'every part is in: the splash goes in the task after the frame that laid out the last ' +
      'one, so the next frame only paints the whole screen and none shows it half built',
  },
  {
    phase: 'idle-preloads',
    reason:
      'the first screen is painted and the page idle: the toolkit theme code alone first, ' +
      'then, one per idle slot, the code of every other screen and control this app can use, ' +
      'so that taps find it ready, even offline',
  },
  {
    phase: 'crash-sdk',
    reason:
      'last, in a slot of its own: the crash-report SDK, which a buffer stands in for until ' +
      'then; it starts in the task after its code',
  },
] as const satisfies readonly (AppPhase | ScreenStage)[];

export type StartUpPhase = (typeof startUpPlan)[number]['phase'];

/** Marks the start of `phase` for the performance timeline. */
export function markPhase(phase: StartUpPhase): void {
  performance.mark(`kelvaro:${phase}`);
}
