import type { BrowserOptions, Event } from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../clock/testing';
import type { CrashReporterOptions } from './index';
import { WebCrashReporter } from './web';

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
  const createReporter = (transport: ReturnType<typeof capturingTransport>['transport']) =>
    (reporter = new WebCrashReporter({ transport, defaultIntegrations: false }));
  afterEach(async () => {
    await reporter?.close();
    reporter = null;
  });

  it('sends captured exceptions with release, scope and the before-send tag through the transport', async () => {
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
    await flushMicrotasks();
    await reporter.flush(1000);

    expect(events().map((event) => event.exception?.values?.[0]?.value)).toEqual(['runner failed']);
  });
});
