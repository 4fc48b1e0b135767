/*
 * Checks the navigator's route stack directly, without rendering anything: pushing, naming,
 * popping, observer calls and the system back action. The small factories at the top build routes
 * and navigators, and each test drives a fresh navigator, then reads back its stack, the settled
 * push promises or a log of calls. Stack changes are synchronous, so most assertions follow the
 * call at once; awaiting is needed just for promises such as a push result or `maybePop`. The
 * initial `/home` route is announced to observers late, before the first change, so observer logs
 * begin with it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigatorObserver } from './navigator-observer';
import { NavigatorState, routeTableFactory, type RouteFactory } from './navigator-state';
import { DialogRoute, LocalHistoryEntry, PageRoute, type Route } from './route';

/**
 * Without a name the settings object stays empty, which makes the route unnamed:
 * `currentRouteName` skips it and the recorder prints it as "anonymous".
 */
const page = (name?: string) =>
  new PageRoute({ settings: name ? { name } : {}, builder: () => name ?? 'anonymous' });

/**
 * Answers null for names outside its list, which is what sends `_resolveNamed` on to
 * `onUnknownRoute`. `/home` has to be in the list because the constructor resolves the initial
 * route through this same factory.
 */
const known: RouteFactory = (settings) =>
  ['/home', '/a', '/b'].includes(settings.name ?? '')
    ? new PageRoute({ settings, builder: () => settings.name })
    : null;

/**
 * Every navigator made here starts with the single route `/home`, so a stack length in the tests
 * is one more than the number of routes pushed and still present.
 */
function makeNavigator(observers: NavigatorObserver[] = []) {
  return new NavigatorState({ initialRoute: '/home', onGenerateRoute: known, observers });
}

/** Records observer calls as "didPush /a over /home". */
function recorder() {
  const calls: string[] = [];
  // Tells a missing route ("null", as below the initial route) apart from a route without a name
  // ("anonymous").
  const name = (route: Route | null) => (route ? (route.settings.name ?? 'anonymous') : 'null');
  const observer: NavigatorObserver = {
    didPush: (route, previous) => calls.push(`didPush ${name(route)} over ${name(previous)}`),
    didPop: (route, previous) => calls.push(`didPop ${name(route)} to ${name(previous)}`),
    didRemove: (route, previous) => calls.push(`didRemove ${name(route)} above ${name(previous)}`),
  };
  return { calls, observer };
}

describe('NavigatorState: pushing', () => {
  it('starts on the initial route, resolved through onGenerateRoute', () => {
    const navigator = makeNavigator();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/home']);
    expect(navigator.currentRoute.isCurrent).toBe(true);
    // The constructor installs the initial route itself, without going through `push`, so the link
    // back to the navigator is checked separately here.
    expect(navigator.currentRoute.navigator).toBe(navigator);
    expect(navigator.canPop()).toBe(false);
  });

  it('pushes a named route with its settings and arguments', () => {
    const onGenerateRoute = vi.fn(known);
    const navigator = new NavigatorState({ initialRoute: '/home', onGenerateRoute });
    // The promise settles only when the route leaves the stack, so awaiting it here would hang the
    // test.
    void navigator.pushNamed('/a', { id: 7 });
    // Looks at the last call because the constructor has already called the factory once for
    // `/home`.
    expect(onGenerateRoute).toHaveBeenLastCalledWith({ name: '/a', arguments: { id: 7 } });
    expect(navigator.currentRoute.settings).toEqual({ name: '/a', arguments: { id: 7 } });
    expect(navigator.currentRoute.isPageRoute).toBe(true);
    // A covered route stops being current but stays active, since it is still on the stack.
    expect(navigator.routes[0].isCurrent).toBe(false);
    expect(navigator.routes[0].isActive).toBe(true);
    expect(navigator.canPop()).toBe(true);
  });

  it('sends a name it does not know to onUnknownRoute', () => {
    const onUnknownRoute = vi.fn((settings) => page(`unknown ${settings.name}`));
    const navigator = new NavigatorState({
      initialRoute: '/home',
      onGenerateRoute: known,
      onUnknownRoute,
    });
    void navigator.pushNamed('/nowhere');
    expect(onUnknownRoute).toHaveBeenCalledWith({ name: '/nowhere', arguments: undefined });
    expect(navigator.currentRoute.settings.name).toBe('unknown /nowhere');
  });

  it('refuses to push a route twice', () => {
    const navigator = makeNavigator();
    const route = page('/x');
    void navigator.push(route);
    // `push` is not an async function, so the error is thrown at the call and the promise is never
    // returned; that is why the call is wrapped instead of awaited. The throw comes before the
    // stack is replaced.
    expect(() => navigator.push(route)).toThrow(/already been pushed/);
  });

  it('builds pages from a route table', () => {
    const factory = routeTableFactory({ '/a': () => 'A' });
    const route = factory({ name: '/a', arguments: 1 });
    expect(route).toBeInstanceOf(PageRoute);
    expect(route?.settings).toEqual({ name: '/a', arguments: 1 });
    expect(route?.buildContent()).toBe('A');
    expect(factory({ name: '/b' })).toBeNull();
    // Every plain object inherits `constructor`, so a bare index lookup would find a function and
    // build a page from it. The own-property check in the factory keeps inherited names unknown.
    expect(factory({ name: 'constructor' })).toBeNull();
    // A Map table takes the other lookup branch, through `get`.
    expect(routeTableFactory(new Map([['/m', () => 'M']]))({ name: '/m' })).toBeInstanceOf(
      PageRoute,
    );
  });
});

describe('NavigatorState: currentRouteName', () => {
  // A factory and not a shared route, because a route can be pushed only once; the rows below hold
  // factories for the same reason.
  const dialog = () => new DialogRoute({ builder: () => 'dialog' });
  it.each([
    { case: 'a named page on top', above: [] as Array<() => Route>, name: '/home' },
    { case: 'an anonymous page on top', above: [() => page('/a'), () => page()], name: '/a' },
    {
      case: 'a dialog over an anonymous page',
      above: [() => page('/a'), () => page(), dialog],
      name: '/a',
    },
    {
      case: 'a named page over an anonymous one',
      above: [() => page(), () => page('/b')],
      name: '/b',
    },
  ])('is the nearest named route from the top: $case', ({ above, name }) => {
    const navigator = makeNavigator();
    for (const make of above) void navigator.push(make());
    // The getter walks down from the top. With `/home`, `/a`, an unnamed page and a dialog, it
    // passes over the upper two and returns `/a`.
    expect(navigator.currentRouteName).toBe(name);
  });
});

describe('NavigatorState: popping', () => {
  it.each([
    { case: 'a page', route: () => page('/x') as Route<unknown> },
    { case: 'a dialog', route: () => new DialogRoute({ builder: () => 'd' }) as Route<unknown> },
  ])('resolves the push of $case with the pop result', async ({ route }) => {
    const navigator = makeNavigator();
    const pushed = navigator.push(route());
    expect(navigator.pop('the result')).toBe(true);
    // `push` returns the route's own `popped` promise, and `pop` completes the route with its
    // argument, so the value travels from one caller to the other.
    await expect(pushed).resolves.toBe('the result');
    expect(navigator.routes).toHaveLength(1);
  });

  it('resolves with undefined for a bare pop, and settles route.popped', async () => {
    const navigator = makeNavigator();
    const route = page('/x');
    const pushed = navigator.pushNamed('/a');
    void navigator.push(route);
    navigator.pop();
    await expect(route.popped).resolves.toBeUndefined();
    expect(route.isActive).toBe(false);
    // The first pop took off `/x` alone; `/a` is on top again, so this one settles the earlier
    // `pushNamed` promise with 3.
    navigator.pop(3);
    await expect(pushed).resolves.toBe(3);
  });

  it('never pops the last route', () => {
    const navigator = makeNavigator();
    // With one route and no local history entry, `pop` returns false before touching the stack.
    expect(navigator.pop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('removes a route from the middle of the stack', async () => {
    const { calls, observer } = recorder();
    const navigator = makeNavigator([observer]);
    const a = navigator.pushNamed('/a');
    const middle = navigator.currentRoute;
    void navigator.pushNamed('/b');
    expect(navigator.removeRoute(middle)).toBe(true);
    // Removal carries no result, so the waiting pusher gets undefined instead of being left
    // pending.
    await expect(a).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/home', '/b']);
    // `/a` was at index 1, so the route reported below it is the one at index 0, `/home`, and not
    // `/b`, which was above.
    expect(calls.at(-1)).toBe('didRemove /a above /home');
    // The route is no longer found on the stack, so nothing happens. The next two lines remove
    // `/b` and then meet the rule that the last route stays.
    expect(navigator.removeRoute(middle)).toBe(false);
    expect(navigator.removeRoute(navigator.routes[1])).toBe(true);
    expect(navigator.removeRoute(navigator.routes[0])).toBe(false);
  });

  it('resolves popAndWait at once when no Navigator renders the state', async () => {
    const navigator = makeNavigator();
    void navigator.pushNamed('/a');
    // With no view attached there is no render to wait for. The second call has just `/home` left,
    // so it resolves with false.
    await expect(navigator.popAndWait()).resolves.toBe(true);
    await expect(navigator.popAndWait()).resolves.toBe(false);
  });
});

describe('NavigatorState: observers', () => {
  it('tells every observer, in the order given, with the route below', () => {
    const first = recorder();
    const second = recorder();
    const order: string[] = [];
    const navigator = makeNavigator([
      {
        ...first.observer,
        // Notes the order, then passes the call on to the recorder, so both logs fill from one
        // notification.
        didPush: (...args) => (order.push('first'), first.observer.didPush!(...args)),
      },
      {
        ...second.observer,
        didPush: (...args) => (order.push('second'), second.observer.didPush!(...args)),
      },
    ]);
    void navigator.pushNamed('/a');
    void navigator.push(page());
    navigator.pop();
    navigator.pop();
    const expected = [
      'didPush /home over null',
      'didPush /a over /home',
      'didPush anonymous over /a',
      'didPop anonymous to /a',
      'didPop /a to /home',
    ];
    expect(first.calls).toEqual(expected);
    expect(second.calls).toEqual(expected);
    // These two entries come from the announcement of `/home`, which reaches both observers before
    // `/a` is announced to either.
    expect(order.slice(0, 2)).toEqual(['first', 'second']);
  });

  it('calls observers after the stack changed', () => {
    const seen: string[] = [];
    // The callbacks read `navigator` while it is still being assigned. This works because the
    // constructor notifies nobody; the first notification waits until `pushNamed`.
    const navigator: NavigatorState = makeNavigator([
      {
        didPush: () => seen.push(`push, top ${navigator.currentRoute.settings.name}`),
        didPop: () => seen.push(`pop, top ${navigator.currentRoute.settings.name}`),
      },
    ]);
    void navigator.pushNamed('/a');
    navigator.pop();
    // The first entry is the late announcement of `/home`, made before `/a` is put on the stack,
    // so the top is still `/home` at that moment.
    expect(seen).toEqual(['push, top /home', 'push, top /a', 'pop, top /home']);
  });

  it('announces the initial route once, before the first change', () => {
    const { calls, observer } = recorder();
    const navigator = makeNavigator([observer]);
    expect(calls).toEqual([]);
    // Attaching a view announces the initial route; attaching again, or pushing afterwards, must
    // not repeat it.
    navigator._attachView();
    navigator._attachView();
    void navigator.pushNamed('/a');
    expect(calls).toEqual(['didPush /home over null', 'didPush /a over /home']);
  });

  it('goes on with navigation when an observer throws, and reports the error', async () => {
    // The navigator rethrows an observer's error in a microtask, where it would surface as an
    // uncaught exception. The replaced `queueMicrotask` runs the task inside a try and hands the
    // error to this promise. The original is captured first, since the mock would otherwise call
    // itself.
    const reported = new Promise<unknown>((resolve) => {
      const original = globalThis.queueMicrotask;
      vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) =>
        original(() => {
          try {
            task();
          } catch (error) {
            // The observer throws twice, for `/home` and for `/a`; a promise keeps its first
            // outcome, so the second call has no effect.
            resolve(error);
          }
        }),
      );
    });
    const { calls, observer } = recorder();
    const navigator = makeNavigator([
      {
        didPush: () => {
          throw new Error('observer failed');
        },
      },
      observer,
    ]);
    void navigator.pushNamed('/a');
    expect(navigator.currentRoute.settings.name).toBe('/a');
    // Each observer call is guarded separately, so the second observer hears both pushes although
    // the first one failed on each.
    expect(calls).toEqual(['didPush /home over null', 'didPush /a over /home']);
    await expect(reported).resolves.toMatchObject({ message: 'observer failed' });
  });
});

describe('NavigatorState: maybePop (system back)', () => {
  type Setup = {
    /** Routes above /home. */
    above: number;
    /**
     * Whether the top route gets one local history entry before back is pressed.
     */
    entry: boolean;
    /**
     * The guard sits on the top route, which is `/home` itself when `above` is 0.
     */
    guard: 'none' | 'allows' | 'refuses';
  };
  type Expectation = {
    handled: boolean;
    routesLeft: number;
    entryRemoved: boolean;
    /**
     * The arguments of each `onPopInvoked` call: whether the route was popped, and the result
     * handed to `maybePop`.
     */
    invoked: Array<[boolean, unknown]>;
  };
  // prettier-ignore
  const cases: Array<{ case: string } & Setup & Expectation> = [
    { case: 'entry first, despite a guard',   above: 1, entry: true,  guard: 'refuses', handled: true,  routesLeft: 2, entryRemoved: true,  invoked: [] },
    { case: 'entry on the root page',         above: 0, entry: true,  guard: 'none',    handled: true,  routesLeft: 1, entryRemoved: true,  invoked: [] },
    { case: 'guard refuses',                  above: 1, entry: false, guard: 'refuses', handled: true,  routesLeft: 2, entryRemoved: false, invoked: [[false, 'r']] },
    { case: 'guard refuses on the root page', above: 0, entry: false, guard: 'refuses', handled: true,  routesLeft: 1, entryRemoved: false, invoked: [[false, 'r']] },
    { case: 'guard allows: pop',              above: 1, entry: false, guard: 'allows',  handled: true,  routesLeft: 1, entryRemoved: false, invoked: [[true, 'r']] },
    { case: 'no guard: pop',                  above: 2, entry: false, guard: 'none',    handled: true,  routesLeft: 2, entryRemoved: false, invoked: [] },
    { case: 'root page: not handled',         above: 0, entry: false, guard: 'allows',  handled: false, routesLeft: 1, entryRemoved: false, invoked: [] },
  ];

  it.each(cases)('maybePop: $case', async (row) => {
    const navigator = makeNavigator();
    for (let i = 0; i < row.above; i++) void navigator.push(page(`/p${i}`));
    // Kept before the back action, because afterwards the current route may be a different one.
    const top = navigator.currentRoute;
    const onRemove = vi.fn();
    if (row.entry) top.addLocalHistoryEntry(new LocalHistoryEntry(onRemove));
    const invoked: Array<[boolean, unknown]> = [];
    if (row.guard !== 'none') {
      top.addPopGuard({
        canPop: () => row.guard === 'allows',
        onPopInvoked: (didPop, result) => invoked.push([didPop, result]),
      });
    }
    // `canPop` looks at the stack and the local history alone; a refusing guard does not change
    // its answer.
    expect(navigator.canPop()).toBe(row.above > 0 || row.entry);

    await expect(navigator.maybePop('r')).resolves.toBe(row.handled);
    expect(navigator.routes).toHaveLength(row.routesLeft);
    expect(onRemove).toHaveBeenCalledTimes(row.entryRemoved ? 1 : 0);
    // Holds for each row: the entry has been taken, or there was none.
    expect(top.hasLocalHistory).toBe(false);
    // Stays empty when an entry absorbed the back, as guards are not consulted then, and also at
    // the root with an allowing guard, where nothing is popped and nothing refused.
    expect(invoked).toEqual(row.invoked);
  });

  it('removes the newest entry first, one per back', async () => {
    const navigator = makeNavigator();
    const removed: string[] = [];
    const route = navigator.currentRoute;
    route.addLocalHistoryEntry(new LocalHistoryEntry(() => removed.push('drawer')));
    route.addLocalHistoryEntry(new LocalHistoryEntry(() => removed.push('search')));
    await navigator.maybePop();
    expect(removed).toEqual(['search']);
    // A plain `pop` also takes a local history entry first, so it succeeds here even though
    // `/home` is the last route.
    expect(navigator.pop()).toBe(true);
    expect(removed).toEqual(['search', 'drawer']);
    await expect(navigator.maybePop()).resolves.toBe(false);
  });

  it('asks every guard and tells every guard when one refuses', async () => {
    const navigator = makeNavigator();
    void navigator.pushNamed('/a');
    const route = navigator.currentRoute;
    const allowing = { canPop: vi.fn(() => true), onPopInvoked: vi.fn() };
    const refusing = { canPop: vi.fn(() => false), onPopInvoked: vi.fn() };
    route.addPopGuard(allowing);
    const removeRefusing = route.addPopGuard(refusing);
    await navigator.maybePop();
    // Telling the guards is a separate loop over all of them, so this one hears false as well,
    // though its own answer was true.
    expect(allowing.onPopInvoked).toHaveBeenCalledWith(false, undefined);
    expect(refusing.onPopInvoked).toHaveBeenCalledWith(false, undefined);
    // Takes off just the refusing guard. The next back therefore pops `/a`; the allowing guard
    // hears true, and the removed one stays at its single earlier call.
    removeRefusing();
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(navigator.routes).toHaveLength(1);
    expect(allowing.onPopInvoked).toHaveBeenLastCalledWith(true, undefined);
    expect(refusing.onPopInvoked).toHaveBeenCalledTimes(1);
  });

  it('lets an entry be removed by its owner without onRemove', () => {
    const navigator = makeNavigator();
    const onRemove = vi.fn();
    const entry = new LocalHistoryEntry(onRemove);
    const listener = vi.fn();
    navigator.subscribe(listener);
    navigator.currentRoute.addLocalHistoryEntry(entry);
    // Adding the same entry again must change nothing: one `remove` below is enough to empty the
    // history.
    navigator.currentRoute.addLocalHistoryEntry(entry);
    expect(navigator.canPop()).toBe(true);
    entry.remove();
    expect(navigator.canPop()).toBe(false);
    expect(onRemove).not.toHaveBeenCalled();
    // One call for the first add and one for the removal; the repeated add notifies nobody.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
