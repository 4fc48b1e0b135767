/*
 * Checks how the update service registers a worker script, reports a newer build and reloads,
 * using event targets that imitate the browser's container, registration and worker. A shared
 * setup builds the service around them with a spied reload and a subscribed listener, then waits
 * for registration to finish. The tests then play the browser's part by installing a build or
 * changing the controller, and look at readiness, posted messages and reload calls. The last tests
 * build the service themselves to cover registration that fails, yields nothing or never starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAppUpdate } from './web';

/** A service worker of a build, as the page sees it. */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  become(state: ServiceWorkerState): void {
    // Set before the event, because the service's handler reads the worker's state and reacts only
    // to 'installed'.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  updates = 0;
  updateFails = false;
  update(): Promise<void> {
    this.updates++;
    return this.updateFails ? Promise.reject(new Error('offline')) : Promise.resolve();
  }
  /** The browser found a new build: it installs, then waits. */
  install(): FakeWorker {
    const worker = new FakeWorker('installing');
    // The 'updatefound' handler takes the worker from here to listen for its state changes, so it
    // must be in place before the dispatch.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    this.installing = null;
    // Moved to waiting before the state becomes 'installed': the service checks `waiting` at that
    // moment, and in the other order the build would never count as ready.
    this.waiting = worker;
    worker.become('installed');
    return worker;
  }
}

class FakeContainer extends EventTarget {
  readonly registration = new FakeRegistration();
  registered: string[] = [];
  failure: Error | null = null;
  /** As a tool that blocks service workers answers. */
  answersNothing = false;
  /**
   * Null means that no build is in charge of the page, in which case a waiting build is not
   * reported.
   */
  constructor(public controller: FakeWorker | null) {
    super();
  }
  register(url: string): Promise<FakeRegistration | undefined> {
    this.registered.push(url);
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.answersNothing ? undefined : this.registration);
  }
  /** A build took charge of the page: asked for by this page or another one. */
  takeOver(worker: FakeWorker): void {
    this.controller = worker;
    this.dispatchEvent(new Event('controllerchange'));
  }
}

interface Setup {
  controlled?: boolean;
  waitingAtStart?: boolean;
}

async function started({ controlled = true, waitingAtStart = false }: Setup = {}) {
  const container = new FakeContainer(controlled ? new FakeWorker('activated') : null);
  if (waitingAtStart) container.registration.waiting = new FakeWorker('installed');
  const reload = vi.fn();
  const update = new WebAppUpdate({
    scriptUrl: '/sw.js',
    container: container as unknown as ServiceWorkerContainer,
    loaded: Promise.resolve(),
    reload,
  });
  const told = vi.fn();
  // Subscribes before the registration callback can run, so a build that is already waiting still
  // reaches this listener.
  update.subscribe(told);
  // Registration happens after the page's load, a few microtasks on.
  await vi.waitFor(() => expect(container.registered).toEqual(['/sw.js']));
  // The call is recorded before its promise resolves; this gives the code after that await a turn
  // to attach its listeners.
  await Promise.resolve();
  return { container, registration: container.registration, update, reload, told };
}

describe('WebAppUpdate', () => {
  it.each<{ case: string; setup: Setup; install: boolean; ready: boolean }>([
    {
      case: 'a build installed while this page runs is ready',
      setup: {},
      install: true,
      ready: true,
    },
    {
      case: 'a build already waiting when the page starts is ready',
      setup: { waitingAtStart: true },
      install: false,
      ready: true,
    },
    {
      case: 'the first build of a fresh install is no news',
      setup: { controlled: false },
      install: true,
      ready: false,
    },
    { case: 'nothing new, nothing ready', setup: {}, install: false, ready: false },
  ])('$case', async ({ setup, install, ready }) => {
    const { registration, update, told } = await started(setup);
    if (install) registration.install();
    expect(update.isReady).toBe(ready);
    // A ready build is told exactly once, although the service checks for one both after
    // registering and on the worker's state change.
    expect(told).toHaveBeenCalledTimes(ready ? 1 : 0);
  });

  it('reloads only once the new build is in charge, after the reader asked', async () => {
    const { container, registration, update, reload } = await started();
    const worker = registration.install();

    update.reloadIntoNewVersion();
    expect(worker.messages).toEqual(['skip-waiting']);
    // With a build waiting, the request only posts the message; the reload is left to
    // 'controllerchange'.
    expect(reload).not.toHaveBeenCalled();

    container.takeOver(worker);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload when another page switched to the new build, and reloads at once when asked then', async () => {
    const { container, registration, update, reload } = await started();
    const worker = registration.install();

    // An activated build no longer waits, so the later request finds nothing to message and
    // reloads directly.
    registration.waiting = null;
    container.takeOver(worker);
    // The controller changed, but this page's reader has not asked yet.
    expect(reload).not.toHaveBeenCalled();
    expect(update.isReady).toBe(true);

    update.reloadIntoNewVersion();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('looks for a new build when the page is shown again, and shrugs off a failed look', async () => {
    const { registration } = await started();
    registration.updateFails = true;
    // Services from earlier tests still listen on this same document, but each updates its own
    // registration, so this count stays at 1.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(registration.updates).toBe(1);
    // Lets the rejected update settle; without the service's catch it would surface as an
    // unhandled rejection.
    await Promise.resolve();
  });

  it('says that offline support is unavailable when registering fails, and goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const container = new FakeContainer(null);
    container.failure = new Error('blocked');
    const update = new WebAppUpdate({
      scriptUrl: '/sw.js',
      container: container as unknown as ServiceWorkerContainer,
      loaded: Promise.resolve(),
    });
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    // The second argument is the very error that registering rejected with, so the cause stays
    // visible in the console.
    expect(error.mock.calls[0]).toEqual(['Offline support is unavailable:', container.failure]);
    expect(update.isReady).toBe(false);
  });

  it('goes on without offline support when registering answers nothing', async () => {
    const container = new FakeContainer(new FakeWorker('activated'));
    container.answersNothing = true;
    const update = new WebAppUpdate({
      scriptUrl: '/sw.js',
      container: container as unknown as ServiceWorkerContainer,
      loaded: Promise.resolve(),
    });
    await vi.waitFor(() => expect(container.registered).toEqual(['/sw.js']));
    // Without the guard the registration's listeners would throw here, unhandled.
    await Promise.resolve();
    expect(update.isReady).toBe(false);
  });

  it.each<{ case: string; scriptUrl?: string; container?: FakeContainer }>([
    { case: 'without a script (the development server)', container: new FakeContainer(null) },
    { case: 'in a browser without service workers', scriptUrl: '/sw.js', container: undefined },
  ])('registers nothing $case', async ({ scriptUrl, container }) => {
    // The `container` key is present even when undefined, which keeps the service from falling
    // back to the browser's own service workers.
    const update = new WebAppUpdate({
      scriptUrl,
      container: container as unknown as ServiceWorkerContainer | undefined,
      loaded: Promise.resolve(),
    });
    await Promise.resolve();
    // The fallback covers the case that has no container to ask.
    expect(container?.registered ?? []).toEqual([]);
    expect(update.isReady).toBe(false);
  });
});
