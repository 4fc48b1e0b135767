import * as Sentry from '@sentry/browser';
import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/browser';
import type { CrashEvent, CrashHint, CrashReporterOptions, CrashScope } from './index';

/** What the SDK is given besides the reporter's options. */
export interface SdkSettings {
  /** Replaces the SDK's network transport (tests capture the envelopes it is handed). */
  readonly transport?: BrowserOptions['transport'];
  /** Passed to the SDK as is; false leaves out its global handlers and instrumentation. */
  readonly defaultIntegrations?: BrowserOptions['defaultIntegrations'];
}

/** An exception recorded before the SDK was loaded, as it stood when it happened. */
export interface EarlyCapture {
  /** Seconds since the epoch, as the SDK stamps events. */
  readonly timestamp: number;
  /**
   * What the before-send hook answered when the exception happened, given an event with the
   * scope's tags of that moment: the tags and any other fields it added.
   */
  readonly answer: CrashEvent;
  /** Set for errors that reached the window's global handlers. */
  readonly unhandled?: 'onerror' | 'onunhandledrejection';
}

/**
 * The Sentry browser SDK, loaded after the first screen. Exceptions recorded before it loaded
 * keep the time and the tags they had then; the before-send hook already ran for them.
 */
export class SentrySdk {
  private readonly _early = new Map<string, EarlyCapture>();

  constructor(options: CrashReporterOptions, settings: SdkSettings) {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: (event, hint) => this._beforeSend(options.beforeSend, event, hint),
      ...(settings.transport ? { transport: settings.transport } : {}),
      ...(settings.defaultIntegrations !== undefined
        ? { defaultIntegrations: settings.defaultIntegrations }
        : {}),
    });
  }

  configureScope(scope: CrashScope): void {
    Sentry.setUser({ id: scope.user.id });
    Sentry.setTags(scope.tags);
  }

  captureException(error: unknown, hint?: CrashHint, early?: EarlyCapture): void {
    const data = hint?.data ? { data: hint.data } : {};
    if (!early) {
      Sentry.captureException(error, hint?.data ? data : undefined);
      return;
    }
    const eventId = newEventId();
    this._early.set(eventId, early);
    const mechanism = early.unhandled
      ? { mechanism: { handled: false, type: `auto.browser.global_handlers.${early.unhandled}` } }
      : {};
    Sentry.captureException(error, { event_id: eventId, ...data, ...mechanism });
  }

  addBreadcrumb(data: Record<string, string>, timestamp: number): void {
    Sentry.addBreadcrumb({ type: 'navigation', category: 'navigation', data, timestamp });
  }

  flush(timeoutMs?: number): Promise<boolean> {
    return Sentry.flush(timeoutMs);
  }

  close(timeoutMs?: number): Promise<boolean> {
    return Sentry.close(timeoutMs);
  }

  private _beforeSend(
    beforeSend: CrashReporterOptions['beforeSend'],
    event: ErrorEvent,
    hint: EventHint,
  ): ErrorEvent | null {
    const early = event.event_id ? this._early.get(event.event_id) : undefined;
    if (early) {
      this._early.delete(event.event_id!);
      return withEarlyAnswer(event, early);
    }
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
}

/**
 * 32 random hex digits, the SDK's form of an event id. `crypto.randomUUID` exists only in secure
 * contexts; `getRandomValues` exists in every context that has `crypto` at all.
 */
function newEventId(): string {
  const bytes = new Uint8Array(16);
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') {
    crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The SDK's event with what the hook added back then, each map field merged into the event's. */
function withEarlyAnswer(event: ErrorEvent, early: EarlyCapture): ErrorEvent {
  const merged: Record<string, unknown> = { ...event };
  for (const [field, value] of Object.entries(early.answer)) {
    if (value === undefined) continue;
    const current = merged[field];
    merged[field] = isMap(current) && isMap(value) ? { ...current, ...value } : value;
  }
  merged.timestamp = early.timestamp;
  return merged as unknown as ErrorEvent;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Our events carry tags as text; the SDK's may hold other primitives. */
function textTags(tags: ErrorEvent['tags']): Record<string, string> | undefined {
  if (!tags) return undefined;
  return Object.fromEntries(Object.entries(tags).map(([name, value]) => [name, String(value)]));
}
