import type {
  RateDialogOptions,
  RatePrompt,
  RatePromptEvent,
  RatePromptFactory,
  RatePromptOptions,
} from './index';

/**
 * A rate prompt without storage: the test sets whether it is due; events, dialogs and store
 * launches are recorded. The dialog goes through the presenter it was created with.
 */
export class FakeRatePrompt implements RatePrompt {
  due = false;
  /** Makes `initialize` wait until the test resolves it; settles at once while null. */
  initializeGate: Promise<void> | null = null;
  readonly events: RatePromptEvent[] = [];
  readonly dialogs: RateDialogOptions[] = [];
  storeLaunches = 0;

  constructor(readonly options: RatePromptOptions) {}

  async initialize(): Promise<void> {
    if (this.initializeGate) await this.initializeGate;
    this.events.push('initialized');
  }

  shouldOpenDialog(): boolean {
    return this.due;
  }

  async showRateDialog(options: RateDialogOptions): Promise<void> {
    this.dialogs.push(options);
    this.events.push('dialogOpened');
    if (options.isMounted && !options.isMounted()) return options.onDismissed();
    const { title, message, rateButton, noButton, laterButton } = options;
    const outcome = await this.options.presenter({
      title,
      message,
      rateButton,
      noButton,
      laterButton,
    });
    if (outcome === 'rate') {
      this.events.push('ratePressed');
      await this.launchStore();
    } else if (outcome === 'no') {
      this.events.push('noPressed');
    } else if (outcome === 'later') {
      this.events.push('laterPressed');
    } else {
      options.onDismissed();
    }
  }

  async recordEvent(event: RatePromptEvent): Promise<void> {
    this.events.push(event);
  }

  async launchStore(): Promise<boolean> {
    this.storeLaunches++;
    return true;
  }
}

/** A factory that keeps the prompts it made; `configure` prepares each as it is made. */
export function fakeRatePromptFactory(
  configure: (prompt: FakeRatePrompt) => void = () => {},
): RatePromptFactory & { readonly made: FakeRatePrompt[] } {
  const made: FakeRatePrompt[] = [];
  const factory = (options: RatePromptOptions) => {
    const prompt = new FakeRatePrompt(options);
    configure(prompt);
    made.push(prompt);
    return prompt;
  };
  return Object.assign(factory, { made });
}
