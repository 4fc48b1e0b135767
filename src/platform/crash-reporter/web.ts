import type {
  CrashEvent,
  CrashHint,
  CrashReporter,
  CrashReporterOptions,
  CrashScope,
  NavigationBreadcrumb,
} from './index';
import { nextTask } from '../scheduling';
import type { EarlyCapture, SdkSettings, SentrySdk } from './sentry-sdk';

type SdkModule = typeof import('./sentry-sdk');

export interface WebCrashReporterOptions extends SdkSettings {
  /**
   * The SDK is fetched once this settles (the app passes its first screen); at once when absent.
   * Until then the reporter records what it is told and hands it over when the SDK is ready.
   */
  readonly loadSdkAfter?: Promise<unknown>;
  /**
   * Fetches the SDK's module (the app's loader tries it again after a failure, the buffer
   * waiting); a plain import when absent.
   */
  readonly loadSdk?: () => Promise<SdkModule>;
}

type Recorded =
  | { readonly kind: 'scope'; readonly scope: CrashScope }
  | { readonly kind: 'breadcrumb'; readonly data: Record<string, string>; readonly at: number }
  | {
      readonly kind: 'exception';
      readonly error: unknown;
      readonly hint: CrashHint | undefined;
      readonly early: EarlyCapture;
    };

/** Enough for a start-up gone wrong; beyond it the oldest records go. */
const maxRecorded = 200;

/**
 * Crash reports through the Sentry browser SDK, which is loaded after the first screen so that
 * it costs the start nothing. From `init` until it has loaded, a small buffer records the scope,
 * breadcrumbs and exceptions (uncaught ones too) in order; the SDK then receives them as if it
 * had been there, each exception with the time and tags it had when it happened. Only once the
 * SDK's fetch has failed for good is reporting off for the session.
 *
 * Only `init` may fail; every other call swallows SDK errors, because a crash reporter that
 * throws would break the flow it reports on.
 */
export class WebCrashReporter implements CrashReporter {
  private _initialisation: Promise<void> | null = null;
  private _options: CrashReporterOptions | null = null;
  private _tags: Record<string, string> = {};
  private _recorded: Recorded[] = [];
  private _sdk: SentrySdk | null = null;
  private _sdkLoad: Promise<SentrySdk | null> | null = null;
  private _stopListening: (() => void) | null = null;

  constructor(private readonly _settings: WebCrashReporterOptions = {}) {}

  init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    // Start-up may run twice (React's development mode); the SDK is set up and the app run once.
    this._initialisation ??= this._init(options, appRunner);
    return this._initialisation;
  }

  private async _init(
    options: CrashReporterOptions,
    appRunner: () => void | Promise<void>,
  ): Promise<void> {
    this._options = options;
    this._stopListening = listenForUncaught((error, kind) => this._record(error, undefined, kind));
    this._sdkLoad = this._loadSdk(options);
    // The runner is the app itself: its failures are reported, not handed back to start-up.
    try {
      const running = appRunner();
      if (running) running.catch((error: unknown) => this._reportRunnerFailure(error));
    } catch (error) {
      this._reportRunnerFailure(error);
    }
  }

  private async _loadSdk(options: CrashReporterOptions): Promise<SentrySdk | null> {
    await Promise.resolve(this._settings.loadSdkAfter).catch(() => {});
    try {
      const { SentrySdk } = await (this._settings.loadSdk ?? (() => import('./sentry-sdk')))();
      // Started in a task of its own: evaluating the SDK's code and starting it are each long
      // on a phone. The buffer keeps recording meanwhile.
      await nextTask();
      if (this._options !== options) return null; // closed meanwhile
      const sdk = new SentrySdk(options, this._settings);
      // The SDK's own global handlers are in place now.
      this._stopListening?.();
      this._stopListening = null;
      for (const entry of this._recorded) guard(() => replay(sdk, entry));
      this._recorded = [];
      this._sdk = sdk;
      return sdk;
    } catch (error) {
      console.error('Crash reporting is unavailable:', error);
      this._stopListening?.();
      this._recorded = [];
      return null;
    }
  }

  configureScope(scope: CrashScope): void {
    if (this._sdk) return guard(() => this._sdk!.configureScope(scope));
    if (!this._options) return;
    this._tags = { ...this._tags, ...scope.tags };
    this._keep({ kind: 'scope', scope });
  }

  captureException(error: unknown, hint?: CrashHint): void {
    if (this._sdk) return guard(() => this._sdk!.captureException(error, hint));
    this._record(error, hint);
  }

  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void {
    const data: Record<string, string> = { state: crumb.kind };
    if (crumb.from !== undefined) data.from = crumb.from;
    if (crumb.to !== undefined) data.to = crumb.to;
    const at = Date.now() / 1000;
    if (this._sdk) return guard(() => this._sdk!.addBreadcrumb(data, at));
    if (this._options) this._keep({ kind: 'breadcrumb', data, at });
  }

  /** Waits for the SDK and until queued events have been handed to the transport. */
  async flush(timeoutMs?: number): Promise<boolean> {
    const sdk = await this._sdkLoad;
    return sdk ? sdk.flush(timeoutMs).catch(() => false) : false;
  }

  /** Sends what is queued and shuts the SDK down; a later `init` sets it up afresh. */
  async close(timeoutMs?: number): Promise<void> {
    const loading = this._sdkLoad;
    this._initialisation = this._sdkLoad = this._sdk = this._options = null;
    this._stopListening?.();
    this._stopListening = null;
    this._recorded = [];
    this._tags = {};
    const sdk = await loading;
    await sdk?.close(timeoutMs).catch(() => false);
  }

  /**
   * Records an exception before the SDK has loaded. The before-send hook runs now, as it would
   * have with the SDK in place, so what it adds describes the moment of the error.
   */
  private _record(
    error: unknown,
    hint: CrashHint | undefined,
    unhandled?: EarlyCapture['unhandled'],
  ) {
    const options = this._options;
    if (!options) return;
    const tags = Object.keys(this._tags).length > 0 ? { ...this._tags } : undefined;
    let answer: CrashEvent | null;
    try {
      answer = options.beforeSend({ tags }, hint ?? {});
    } catch (hookError) {
      console.error(hookError);
      answer = { tags };
    }
    if (!answer) return;
    const early: EarlyCapture = { timestamp: Date.now() / 1000, answer, unhandled };
    this._keep({ kind: 'exception', error, hint, early });
  }

  private _keep(entry: Recorded): void {
    this._recorded.push(entry);
    if (this._recorded.length > maxRecorded) this._recorded.shift();
  }

  private _reportRunnerFailure(error: unknown): void {
    console.error(error);
    this.captureException(error);
  }
}

function replay(sdk: SentrySdk, entry: Recorded): void {
  switch (entry.kind) {
    case 'scope':
      return sdk.configureScope(entry.scope);
    case 'breadcrumb':
      return sdk.addBreadcrumb(entry.data, entry.at);
    case 'exception':
      return sdk.captureException(entry.error, entry.hint, entry.early);
  }
}

/** Errors nothing caught, until the SDK's own handlers take over. */
function listenForUncaught(
  record: (error: unknown, kind: 'onerror' | 'onunhandledrejection') => void,
): () => void {
  if (typeof window === 'undefined') return () => {};
  const onError = (event: ErrorEvent) => record(event.error ?? event.message, 'onerror');
  const onRejection = (event: PromiseRejectionEvent) =>
    record(event.reason, 'onunhandledrejection');
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

function guard(action: () => void): void {
  try {
    action();
  } catch (error) {
    console.error(error);
  }
}
