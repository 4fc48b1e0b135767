/** The crash-report SDK. */

export interface CrashEvent {
  message?: string;
  tags?: Record<string, string>;
  [key: string]: unknown;
}

/** Extra data handed over with a captured exception. */
export interface CrashHint {
  data?: Record<string, unknown>;
}

export interface CrashReporterOptions {
  dsn: string;
  release: string;
  /** Probability with which an error event is sent. */
  sampleRate: number;
  /** Runs before an event is sent; the returned event is sent, null drops it. */
  beforeSend: (event: CrashEvent, hint: CrashHint) => CrashEvent | null;
}

export interface CrashScope {
  user: { id: string };
  tags: Record<string, string>;
}

export interface NavigationBreadcrumb {
  from?: string;
  to?: string;
  kind: 'push' | 'pop';
}

export interface CrashReporter {
  /**
   * Initialises the SDK; `appRunner` is called once the SDK is ready. Completes when
   * initialisation has returned.
   */
  init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void>;
  configureScope(scope: CrashScope): void;
  captureException(error: unknown, hint?: CrashHint): void;
  /** Records a navigation breadcrumb (the SDK's navigator observer). */
  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void;
}
