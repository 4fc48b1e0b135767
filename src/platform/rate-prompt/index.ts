/**
 * The rate-prompt component: decides from stored conditions whether the app may ask the user to
 * rate it, asks through a dialog that the framework draws, and opens the app's store page.
 */
import type { Clock } from '../clock';
import type { Preferences } from '../preferences';
import type { UrlLauncher } from '../url-launcher';

/** What happened to the prompt; each may change the conditions. */
export type RatePromptEvent =
  'initialized' | 'dialogOpened' | 'ratePressed' | 'noPressed' | 'laterPressed';

/** One condition that must hold before the prompt opens; given in the order they are checked. */
export type RatePromptCondition =
  /** The prompt waits `minDays` after the first start and `remindDays` after "later". */
  | { readonly kind: 'minimumDays'; readonly minDays: number; readonly remindDays: number }
  /** The prompt waits for `minLaunches` starts, and `remindLaunches` more after "later". */
  | {
      readonly kind: 'minimumLaunches';
      readonly minLaunches: number;
      readonly remindLaunches: number;
    }
  /** The user rated the app or declined for good. */
  | { readonly kind: 'doNotOpenAgain' };

/** The texts of the rate dialog. */
export interface RateDialogRequest {
  readonly title: string;
  readonly message: string;
  readonly rateButton: string;
  readonly noButton: string;
  readonly laterButton: string;
}

/** How the rate dialog closed: by one of its buttons, or dismissed without one. */
export type RateDialogOutcome = 'rate' | 'no' | 'later' | 'dismissed';

/** Draws the rate dialog and settles with how it closed; the framework supplies it. */
export type RateDialogPresenter = (request: RateDialogRequest) => Promise<RateDialogOutcome>;

export interface RateDialogOptions extends RateDialogRequest {
  /** Runs when the dialog closed without a button, or could not be shown. */
  readonly onDismissed: () => void;
  /** Whether the asking screen is still shown; when it is not, the dialog is dismissed unseen. */
  readonly isMounted?: () => boolean;
}

export interface RatePromptOptions {
  /** Prefix of every stored key ("rateApp_"). */
  readonly keyPrefix: string;
  /** The app's identifier in the store. */
  readonly storeIdentifier: string;
  readonly conditions: readonly RatePromptCondition[];
  readonly presenter: RateDialogPresenter;
  /** The address of the store page for an identifier. */
  readonly storePageUrl: (storeIdentifier: string) => string;
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly urlLauncher: UrlLauncher;
}

export interface RatePrompt {
  /** Reads every condition's stored state, then records the initialised event (and saves). */
  initialize(): Promise<void>;
  /** True when every condition holds. */
  shouldOpenDialog(): boolean;
  /**
   * Records the dialog-opened event and shows the dialog through the presenter; a button records
   * its event ("rate" also opens the store page), a dismissal runs `onDismissed`. Settles when
   * the dialog has closed and its events are saved.
   */
  showRateDialog(options: RateDialogOptions): Promise<void>;
  /** Applies the event to the conditions; saves them all when any changed. */
  recordEvent(event: RatePromptEvent): Promise<void>;
  /** Opens the app's store page; false when it could not be opened. */
  launchStore(): Promise<boolean>;
}

export type RatePromptFactory = (options: RatePromptOptions) => RatePrompt;
