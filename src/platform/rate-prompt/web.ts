import type { Clock } from '../clock';
import type { PreferenceValue, Preferences } from '../preferences';
import type {
  RateDialogOptions,
  RateDialogPresenter,
  RatePrompt,
  RatePromptCondition,
  RatePromptEvent,
  RatePromptOptions,
} from './index';

const dayMs = 24 * 60 * 60 * 1000;

/** A condition with its state, read from and written to the preferences store. */
interface ConditionState {
  /** Stored entries, key without prefix → value, in the order they are written. */
  stored(): ReadonlyArray<readonly [string, PreferenceValue]>;
  read(get: (key: string) => unknown, now: number): void;
  isMet(now: number): boolean;
  /** Applies the event; true when the stored state changed. */
  onEvent(event: RatePromptEvent, now: number): boolean;
}

/**
 * Stored values are checked for their type: one edited by hand or written by another build reads
 * as absent, so the condition starts over as on a first start instead of failing.
 */
function storedInteger(value: unknown, min = Number.MIN_SAFE_INTEGER): number | undefined {
  return Number.isSafeInteger(value) && (value as number) >= min ? (value as number) : undefined;
}

function storedBool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

class MinimumDaysState implements ConditionState {
  private _minimumDate = 0;

  constructor(
    private readonly _minDays: number,
    private readonly _remindDays: number,
    /** Counts the minimum date as passed until "later" sets a new one; nothing stored changes. */
    private _passedThisStart: boolean,
  ) {}

  stored() {
    return [['minimumDate', this._minimumDate]] as const;
  }

  read(get: (key: string) => unknown, now: number): void {
    this._minimumDate = storedInteger(get('minimumDate')) ?? now + this._minDays * dayMs;
  }

  isMet(now: number): boolean {
    return this._passedThisStart || this._minimumDate < now;
  }

  onEvent(event: RatePromptEvent, now: number): boolean {
    if (event !== 'laterPressed') return false;
    this._passedThisStart = false;
    this._minimumDate = now + this._remindDays * dayMs;
    return true;
  }
}

class MinimumLaunchesState implements ConditionState {
  private _launches = 0;
  /** Only the count is stored: a reminder after "later" lasts for the running process. */
  private _required: number;

  constructor(
    minLaunches: number,
    private readonly _remindLaunches: number,
  ) {
    this._required = minLaunches;
  }

  stored() {
    return [['launches', this._launches]] as const;
  }

  read(get: (key: string) => unknown): void {
    this._launches = storedInteger(get('launches'), 0) ?? 0;
  }

  isMet(): boolean {
    return this._launches >= this._required;
  }

  onEvent(event: RatePromptEvent): boolean {
    if (event === 'initialized') {
      this._launches++;
      return true;
    }
    if (event === 'laterPressed') this._required = this._launches + this._remindLaunches;
    return false;
  }
}

class DoNotOpenAgainState implements ConditionState {
  private _doNotOpenAgain = false;

  stored() {
    return [['doNotOpenAgain', this._doNotOpenAgain]] as const;
  }

  read(get: (key: string) => unknown): void {
    this._doNotOpenAgain = storedBool(get('doNotOpenAgain')) ?? false;
  }

  isMet(): boolean {
    return !this._doNotOpenAgain;
  }

  onEvent(event: RatePromptEvent): boolean {
    if ((event !== 'ratePressed' && event !== 'noPressed') || this._doNotOpenAgain) return false;
    this._doNotOpenAgain = true;
    return true;
  }
}

function conditionState(
  condition: RatePromptCondition,
  test: WebRatePromptTestOptions,
): ConditionState {
  switch (condition.kind) {
    case 'minimumDays':
      return new MinimumDaysState(
        condition.minDays,
        condition.remindDays,
        test.minimumDatePassed ?? false,
      );
    case 'minimumLaunches':
      return new MinimumLaunchesState(condition.minLaunches, condition.remindLaunches);
    case 'doNotOpenAgain':
      return new DoNotOpenAgainState();
  }
}

/** Test switches of the served app. */
export interface WebRatePromptTestOptions {
  /** `rate_prompt=due`: the minimum date counts as passed for this start only. */
  readonly minimumDatePassed?: boolean;
}

export function parseRatePromptQuery(search: string): WebRatePromptTestOptions {
  return { minimumDatePassed: new URLSearchParams(search).get('rate_prompt') === 'due' };
}

/** The rate-prompt component over the preferences store. */
export class WebRatePrompt implements RatePrompt {
  private readonly _conditions: readonly ConditionState[];
  private readonly _prefix: string;
  private readonly _storeIdentifier: string;
  private readonly _presenter: RateDialogPresenter;
  private readonly _storePageUrl: (storeIdentifier: string) => string;
  private readonly _preferences: Preferences;
  private readonly _clock: Clock;
  private readonly _urlLauncher: RatePromptOptions['urlLauncher'];
  /** Saves run one after another, each writing the state as it is when it runs. */
  private _saving: Promise<void> = Promise.resolve();

  constructor(options: RatePromptOptions, test: WebRatePromptTestOptions = {}) {
    this._prefix = options.keyPrefix;
    this._storeIdentifier = options.storeIdentifier;
    this._conditions = options.conditions.map((condition) => conditionState(condition, test));
    this._presenter = options.presenter;
    this._storePageUrl = options.storePageUrl;
    this._preferences = options.preferences;
    this._clock = options.clock;
    this._urlLauncher = options.urlLauncher;
  }

  async initialize(): Promise<void> {
    const now = this._clock.now();
    const get = (key: string) => this._preferences.get(this._prefix + key);
    for (const condition of this._conditions) condition.read(get, now);
    await this.recordEvent('initialized');
  }

  shouldOpenDialog(): boolean {
    const now = this._clock.now();
    return this._conditions.every((condition) => condition.isMet(now));
  }

  recordEvent(event: RatePromptEvent): Promise<void> {
    const now = this._clock.now();
    let changed = false;
    for (const condition of this._conditions) changed = condition.onEvent(event, now) || changed;
    // The first start stores its minimum date, whether or not a condition counted the start.
    if (!changed && event !== 'initialized') return Promise.resolve();
    const save = this._saving.then(() => this._writeAll());
    this._saving = save.catch(() => {});
    return save;
  }

  async showRateDialog(options: RateDialogOptions): Promise<void> {
    const saves: Promise<unknown>[] = [this.recordEvent('dialogOpened')];
    try {
      if (options.isMounted && !options.isMounted()) {
        options.onDismissed();
        return;
      }
      const { title, message, rateButton, noButton, laterButton } = options;
      const outcome = await this._presenter({ title, message, rateButton, noButton, laterButton });
      switch (outcome) {
        case 'rate':
          saves.push(this.recordEvent('ratePressed'));
          // Right after the tap, so that the browser lets the store page open.
          saves.push(this.launchStore());
          break;
        case 'no':
          saves.push(this.recordEvent('noPressed'));
          break;
        case 'later':
          saves.push(this.recordEvent('laterPressed'));
          break;
        case 'dismissed':
          options.onDismissed();
          break;
      }
    } finally {
      await Promise.all(saves);
    }
  }

  async launchStore(): Promise<boolean> {
    try {
      return await this._urlLauncher.launchExternal(
        new URL(this._storePageUrl(this._storeIdentifier)),
      );
    } catch {
      return false;
    }
  }

  private async _writeAll(): Promise<void> {
    for (const condition of this._conditions) {
      for (const [key, value] of condition.stored()) {
        await this._preferences.set(this._prefix + key, value);
      }
    }
  }
}

/** Creates the web component, with the page's test switches; the builder hands this over. */
export const createWebRatePrompt = (options: RatePromptOptions): RatePrompt =>
  new WebRatePrompt(options, parseRatePromptQuery(window.location.search));
