/*
 * Runs the crash reporter with a transport that keeps what the Sentry SDK would send, then
 * inspects the captured events. The tests follow one path: init, calls on the reporter, then
 * flush, which waits for the SDK's load as well as its queue, so the final events are read after
 * it. The nested group holds the load back behind a promise, so that calls land in the reporter's
 * buffer and are replayed later. The reporter adds window listeners and starts a page-wide SDK, so
 * it is closed after each test.
 */
import type { BrowserOptions, Event } from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../clock/testing';
import type { CrashReporterOptions } from './index';
import { WebCrashReporter, type WebCrashReporterOptions } from './web';

/**
 * Derived from the SDK's own transport option, so the fake's argument type follows the installed
 * SDK.
 */
type Envelope = Parameters<ReturnType<NonNullable<BrowserOptions['transport']>>['send']>[0];

/** A transport that keeps the envelopes the SDK hands it; nothing reaches the network. */
function capturingTransport() {
  const envelopes: Envelope[] = [];
  const transport = () => ({
    send(envelope: Envelope) {
      envelopes.push(envelope);
      return Promise.resolve({});
    },
    flush: () => Promise.resolve(true),
  });
  // An envelope is a pair of headers and items, and each item a pair of header and payload.
  // Envelopes can carry other item types too, so only those marked as events are unpacked.
  const events = (): Event[] =>
    envelopes.flatMap(([, items]) =>
      items.filter(([header]) => header.type === 'event').map(([, payload]) => payload as Event),
    );
  return { transport, events };
}

const options = (overrides: Partial<CrashReporterOptions> = {}): CrashReporterOptions => ({
  dsn: 'https://0123456789abcdef0123456789abcdef@crash.example.invalid/42',
  release: 'com.example.reader+2.1.0+1011@2.79.3',
  sampleRate: 1,
  beforeSend: (event) => ({ ...event, tags: { ...event.tags, activity: 'hook ran' } }),
  ...overrides,
});

describe('WebCrashReporter', () => {
  let reporter: WebCrashReporter | null = null;
  // Also stores the reporter in the outer variable, which the tests' own constants shadow, so that
  // the cleanup can reach it. With the default integrations off, the SDK installs no global
  // handlers that could report the same error as the reporter's listeners.
  const createReporter = (
    transport: ReturnType<typeof capturingTransport>['transport'],
    loadSdkAfter?: Promise<unknown>,
    loadSdk?: WebCrashReporterOptions['loadSdk'],
  ) =>
    (reporter = new WebCrashReporter({
      transport,
      defaultIntegrations: false,
      loadSdkAfter,
      loadSdk,
    }));
  afterEach(async () => {
    // Closing awaits a load still under way, so a test that holds the SDK back has to release it
    // or this cleanup would hang.
    await reporter?.close();
    reporter = null;
  });

  it('sends captured exceptions with release, scope and the before-send tag through the transport', async () => {
    // Set before init so that it sees the whole run; a request by the SDK's usual transport would
    // show up here.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { transport, events } = capturingTransport();
    const hints: unknown[] = [];
    const reporter = createReporter(transport);
    const runner = vi.fn();

    await reporter.init(
      options({
        beforeSend: (event, hint) => {
          hints.push(hint);
          return { ...event, tags: { ...event.tags, activity: String(hint.data?.step) } };
        },
      }),
      runner,
    );
    expect(runner).toHaveBeenCalledTimes(1);

    reporter.configureScope({ user: { id: '13548' }, tags: { builderVersion: '2.79.3' } });
    reporter.addNavigationBreadcrumb({ from: '/', to: '/about', kind: 'push' });
    reporter.captureException(new Error('boom'), { data: { step: 'navigating' } });
    // The calls above may still sit in the buffer. Flush first awaits the load, which replays them
    // in order, so no separate wait for the import is needed.
    await reporter.flush(1000);

    const [event] = events();
    expect(event.release).toBe('com.example.reader+2.1.0+1011@2.79.3');
    expect(event.user).toMatchObject({ id: '13548' });
    expect(event.tags).toEqual({ builderVersion: '2.79.3', activity: 'navigating' });
    expect(event.exception?.values?.[0]).toMatchObject({ type: 'Error', value: 'boom' });
    expect(event.breadcrumbs).toContainEqual(
      expect.objectContaining({
        category: 'navigation',
        data: { state: 'push', from: '/', to: '/about' },
      }),
    );
    // A single entry shows that the hook ran once for this exception: an exception buffered before
    // the load already has its answer, and the hook is not asked again when the SDK is about to
    // send it.
    expect(hints).toEqual([{ data: { step: 'navigating' } }]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('drops an event when the before-send hook answers null', async () => {
    const { transport, events } = capturingTransport();
    const reporter = createReporter(transport);
    await reporter.init(options({ beforeSend: () => null }), () => {});

    reporter.captureException(new Error('dropped'));
    await reporter.flush(1000);

    expect(events()).toEqual([]);
  });

  it('reports a failing app runner instead of failing initialisation', async () => {
    const { transport, events } = capturingTransport();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = createReporter(transport);

    await expect(
      reporter.init(options(), () => Promise.reject(new Error('runner failed'))),
    ).resolves.toBeUndefined();
    // The runner's rejection is handled in a later microtask than init's own result; this lets it
    // be recorded before the flush.
    await flushMicrotasks();
    await reporter.flush(1000);

    expect(events().map((event) => event.exception?.values?.[0]?.value)).toEqual(['runner failed']);
  });

  it('turns reporting off once the SDK cannot be fetched, saying so once', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { transport, events } = capturingTransport();
    const loadSdk = vi.fn(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const reporter = createReporter(transport, undefined, loadSdk);
    await reporter.init(options(), () => {});
    reporter.captureException(new Error('early'));
    // Awaits the failed load, which empties the buffer. The first exception is thus captured
    // before the failure is known and the second after it, and neither may be sent.
    await reporter.flush(1000);
    reporter.captureException(new Error('later'));

    expect(events()).toEqual([]);
    // Other errors may be logged to the console as well, so only calls with this exact first
    // argument are counted.
    const unavailable = consoleError.mock.calls.filter(
      ([text]) => text === 'Crash reporting is unavailable:',
    );
    expect(unavailable).toHaveLength(1);
  });

  describe('before the SDK has loaded', () => {
    /** A reporter whose SDK loads when `loadSdk` is called, as the app's first screen does. */
    async function startedBeforeLoad(overrides: Partial<CrashReporterOptions> = {}): Promise<{
      reporter: WebCrashReporter;
      events: () => Event[];
      loadSdk: () => void;
      route: { current: string };
    }> {
      const { transport, events } = capturingTransport();
      let loadSdk!: () => void;
      // The promise's executor runs at once, so loadSdk is assigned before it is returned.
      const firstScreen = new Promise<void>((resolve) => (loadSdk = resolve));
      // An object rather than a string, so that the hook reads the route current at the time it
      // runs and a test can change it later.
      const route = { current: '' };
      const reporter = createReporter(transport, firstScreen);
      await reporter.init(
        options({
          // As start-up's hook does: the activity on screen when the report is made, and the
          // hint as extra data.
          beforeSend: (event, hint) => ({
            ...event,
            tags: { ...event.tags, activity: route.current },
            ...(hint.data ? { extra: hint.data } : {}),
          }),
          ...overrides,
        }),
        () => {},
      );
      return { reporter, events, loadSdk, route };
    }

    it('sends a crash once the SDK has loaded, with the scope, breadcrumbs, time and activity it had', async () => {
      // Only Date is faked; the timers that the load and the flush may rely on keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
      const { reporter, events, loadSdk, route } = await startedBeforeLoad();
      reporter.configureScope({ user: { id: '13548' }, tags: { builderVersion: '2.79.3' } });
      reporter.addNavigationBreadcrumb({ to: '/dashboard', kind: 'push' });
      route.current = '/dashboard';
      reporter.captureException(new Error('early'), { data: { step: 'ads' } });
      // Later changes belong to later reports only.
      vi.setSystemTime(new Date('2026-03-01T10:00:05Z'));
      route.current = '/about';
      reporter.configureScope({ user: { id: '13548' }, tags: { appVersion: '2.1.0' } });

      // Gives a load that wrongly ignored the pending first screen a chance to get going before
      // the check that nothing was sent.
      await flushMicrotasks();
      await Promise.resolve();
      expect(events()).toEqual([]);

      loadSdk();
      // Releasing the promise loads nothing synchronously, so this exception is buffered too,
      // behind the second scope.
      reporter.captureException(new Error('late'));
      await reporter.flush(1000);
      vi.useRealTimers();

      const [early, late] = events();
      expect(early.exception?.values?.[0]).toMatchObject({ type: 'Error', value: 'early' });
      expect(early.release).toBe('com.example.reader+2.1.0+1011@2.79.3');
      expect(early.user).toMatchObject({ id: '13548' });
      // The tags are a copy taken at capture: appVersion was set afterwards and is absent, and the
      // activity is the route of that moment, not the later '/about'.
      expect(early.tags).toEqual({ builderVersion: '2.79.3', activity: '/dashboard' });
      expect(early.extra).toEqual({ step: 'ads' });
      // The SDK stamps events in seconds while Date.parse gives milliseconds. The expected time is
      // 10:00:00, not the 10:00:05 at which the clock stood during the replay.
      expect(early.timestamp).toBe(Date.parse('2026-03-01T10:00:00Z') / 1000);
      expect(early.breadcrumbs).toContainEqual(
        expect.objectContaining({ data: { state: 'push', to: '/dashboard' } }),
      );
      expect(late.exception?.values?.[0]).toMatchObject({ value: 'late' });
      // Scopes add up: builderVersion from the first call stays when the second brings only
      // appVersion.
      expect(late.tags).toEqual({
        builderVersion: '2.79.3',
        appVersion: '2.1.0',
        activity: '/about',
      });
    });

    it('sends a crash on a page without a secure context, where crypto.randomUUID is missing', async () => {
      const { getRandomValues } = crypto;
      // The stub offers getRandomValues alone, so making an event id must not need randomUUID. The
      // function is bound to the real crypto object because it fails when called on another
      // receiver.
      vi.stubGlobal('crypto', { getRandomValues: getRandomValues.bind(crypto) });
      try {
        const { reporter, events, loadSdk } = await startedBeforeLoad();
        reporter.captureException(new Error('on plain http'));
        loadSdk();
        await reporter.flush(1000);
        expect(events().map((event) => event.exception?.values?.[0]?.value)).toEqual([
          'on plain http',
        ]);
      } finally {
        vi.unstubAllGlobals();
      }
    });

    it('drops a crash that the before-send hook refused when it happened', async () => {
      let refuse = true;
      const { reporter, events, loadSdk } = await startedBeforeLoad({
        beforeSend: (event) => (refuse ? null : event),
      });
      reporter.captureException(new Error('refused'));
      // From here the hook would accept the event. Nothing arriving shows that the answer given at
      // the time of the crash is final and is not asked for again after the load.
      refuse = false;
      loadSdk();
      await reporter.flush(1000);
      expect(events()).toEqual([]);
    });

    it.each([
      {
        name: 'an uncaught error',
        raise: () =>
          window.dispatchEvent(
            new ErrorEvent('error', { error: new Error('uncaught'), message: 'uncaught' }),
          ),
        mechanism: 'auto.browser.global_handlers.onerror',
      },
      {
        name: 'an unhandled rejection',
        raise: () => {
          // The imported Event is a Sentry type and hides the DOM class of that name, hence
          // globalThis. A plain event with a reason is enough, as the reporter's listener reads
          // only that field.
          const rejection = new globalThis.Event('unhandledrejection') as globalThis.Event & {
            reason?: unknown;
          };
          rejection.reason = new Error('uncaught');
          window.dispatchEvent(rejection);
        },
        mechanism: 'auto.browser.global_handlers.onunhandledrejection',
      },
    ])('records $name as unhandled', async ({ raise, mechanism }) => {
      const { reporter, events, loadSdk } = await startedBeforeLoad();
      // Raised before the load is released, while the reporter's own window listeners are in
      // place; they note which handler caught the error, and that becomes the mechanism.
      raise();
      loadSdk();
      await reporter.flush(1000);
      const [event] = events();
      expect(event.exception?.values?.[0]).toMatchObject({
        value: 'uncaught',
        mechanism: { type: mechanism, handled: false },
      });
    });

    it('records nothing before init, as the SDK would not', async () => {
      const { transport, events } = capturingTransport();
      const reporter = createReporter(transport);
      reporter.captureException(new Error('before init'));
      await reporter.init(options(), () => {});
      // Without waiting for the SDK to be up, an empty list would prove nothing; after the flush
      // it shows that init did not pick up the earlier exception.
      await reporter.flush(1000);
      expect(events()).toEqual([]);
    });
  });
});
