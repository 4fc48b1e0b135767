import type {
  CrashEvent,
  CrashHint,
  CrashReporter,
  CrashReporterOptions,
  CrashScope,
  NavigationBreadcrumb,
} from './index';

export interface CapturedException {
  readonly error: unknown;
  readonly hint: CrashHint | undefined;
}

/** Records every call; `failInitWith` makes the next `init` reject before the runner runs. */
export class RecordingCrashReporter implements CrashReporter {
  initOptions: CrashReporterOptions | null = null;
  initCalls = 0;
  runnerCalls = 0;
  failInitWith: unknown = null;
  scope: CrashScope | null = null;
  readonly scopes: CrashScope[] = [];
  readonly exceptions: CapturedException[] = [];
  readonly breadcrumbs: NavigationBreadcrumb[] = [];

  async init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    this.initCalls++;
    this.initOptions = options;
    if (this.failInitWith !== null) throw this.failInitWith;
    this.runnerCalls++;
    // As the real reporter does, the runner's own failures become captured exceptions.
    try {
      const running = appRunner();
      if (running) running.catch((error: unknown) => this.captureException(error));
    } catch (error) {
      this.captureException(error);
    }
  }

  configureScope(scope: CrashScope): void {
    this.scope = scope;
    this.scopes.push(scope);
  }

  captureException(error: unknown, hint?: CrashHint): void {
    this.exceptions.push({ error, hint });
  }

  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void {
    this.breadcrumbs.push(crumb);
  }

  /** Runs the before-send hook given to `init`, as the SDK would before sending `event`. */
  runBeforeSend(event: CrashEvent, hint: CrashHint = {}): CrashEvent | null {
    if (!this.initOptions) throw new Error('RecordingCrashReporter: init has not been called');
    return this.initOptions.beforeSend(event, hint);
  }
}
