import * as Sentry from '@sentry/browser';
import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/browser';
import type {
  CrashEvent,
  CrashHint,
  CrashReporter,
  CrashReporterOptions,
  CrashScope,
  NavigationBreadcrumb,
} from './index';

export interface WebCrashReporterOptions {
  /** Replaces the SDK's network transport (tests capture the envelopes it is handed). */
  readonly transport?: BrowserOptions['transport'];
  /** Passed to the SDK as is; false leaves out its global handlers and instrumentation. */
  readonly defaultIntegrations?: BrowserOptions['defaultIntegrations'];
}

/**
 * Crash reports through the Sentry browser SDK. Only `init` may fail; every other call swallows
 * SDK errors, because a crash reporter that throws would break the flow it reports on.
 */
export class WebCrashReporter implements CrashReporter {
  private _initialisation: Promise<void> | null = null;

  constructor(private readonly _options: WebCrashReporterOptions = {}) {}

  init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    // Start-up may run twice (React's development mode); the SDK is set up and the app run once.
    this._initialisation ??= this._init(options, appRunner);
    return this._initialisation;
  }

  private async _init(
    options: CrashReporterOptions,
    appRunner: () => void | Promise<void>,
  ): Promise<void> {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: (event, hint) => mapBeforeSend(options.beforeSend, event, hint),
      ...(this._options.transport ? { transport: this._options.transport } : {}),
      ...(this._options.defaultIntegrations !== undefined
        ? { defaultIntegrations: this._options.defaultIntegrations }
        : {}),
    });
    // The runner is the app itself: its failures are reported, not handed back to start-up.
    try {
      const running = appRunner();
      if (running) running.catch((error: unknown) => this._reportRunnerFailure(error));
    } catch (error) {
      this._reportRunnerFailure(error);
    }
  }

  configureScope(scope: CrashScope): void {
    guard(() => {
      Sentry.setUser({ id: scope.user.id });
      Sentry.setTags(scope.tags);
    });
  }

  captureException(error: unknown, hint?: CrashHint): void {
    guard(() => {
      Sentry.captureException(error, hint?.data ? { data: hint.data } : undefined);
    });
  }

  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void {
    const data: Record<string, string> = { state: crumb.kind };
    if (crumb.from !== undefined) data.from = crumb.from;
    if (crumb.to !== undefined) data.to = crumb.to;
    guard(() => Sentry.addBreadcrumb({ type: 'navigation', category: 'navigation', data }));
  }

  /** Waits until queued events have been handed to the transport; false on timeout. */
  flush(timeoutMs?: number): Promise<boolean> {
    return Sentry.flush(timeoutMs).catch(() => false);
  }

  /** Sends what is queued and shuts the SDK down; a later `init` sets it up afresh. */
  async close(timeoutMs?: number): Promise<void> {
    this._initialisation = null;
    await Sentry.close(timeoutMs).catch(() => false);
  }

  private _reportRunnerFailure(error: unknown): void {
    console.error(error);
    this.captureException(error);
  }
}

function mapBeforeSend(
  beforeSend: CrashReporterOptions['beforeSend'],
  event: ErrorEvent,
  hint: EventHint,
): ErrorEvent | null {
  const crashHint: CrashHint = hint.data ? { data: hint.data as Record<string, unknown> } : {};
  const crashEvent: CrashEvent = { ...event, tags: textTags(event.tags) };
  let result: CrashEvent | null;
  try {
    result = beforeSend(crashEvent, crashHint);
  } catch (error) {
    // A failing hook must not cost the report itself.
    console.error(error);
    return event;
  }
  // The hook sees the SDK's event through our fields; what it returns is sent as it stands.
  return result ? ({ ...result, type: undefined } as ErrorEvent) : null;
}

/** Our events carry tags as text; the SDK's may hold other primitives. */
function textTags(tags: ErrorEvent['tags']): Record<string, string> | undefined {
  if (!tags) return undefined;
  return Object.fromEntries(Object.entries(tags).map(([name, value]) => [name, String(value)]));
}

function guard(action: () => void): void {
  try {
    action();
  } catch (error) {
    console.error(error);
  }
}
