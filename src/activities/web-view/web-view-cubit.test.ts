/*
 * Runs the same loading sequences against two cubits and compares the state classes they emit and
 * how often they end the refresh indicator. A table of kinds supplies each cubit's factory and
 * state classes, and run feeds it the steps while recording. Further tests cover the refresh
 * gesture, which needs a controller first, and the silence after close.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WebViewController } from '../../platform/web-view';
import {
  InternalWebViewCubit,
  InternalWebViewRefreshed,
  WebViewRefreshing as InternalWebViewRefreshing,
} from '../internal-web-view/internal-web-view-cubit';
import {
  WebViewCubit,
  WebViewInitial,
  WebViewRefreshed,
  WebViewRefreshing,
} from './web-view-cubit';

type AnyCubit = WebViewCubit | InternalWebViewCubit;

/**
 * 'stop' and 'error' both become finishRefreshing, which is also what the web view screen calls
 * for a load stop and a load error.
 */
type Step = ['progress', number] | ['stop'] | ['error'];

interface Kind {
  case: string;
  create: () => AnyCubit;
  /**
   * Used only to compare class identity, so a constructor type that also admits abstract classes
   * is enough.
   */
  refreshing: abstract new () => object;
  refreshed: abstract new () => object;
}

// The two screens' holders are twins over their own state classes.
const kinds: Kind[] = [
  {
    case: 'WebViewCubit',
    // A factory, so that each test starts from a new cubit in its initial state.
    create: () => new WebViewCubit(),
    refreshing: WebViewRefreshing,
    refreshed: WebViewRefreshed,
  },
  {
    case: 'InternalWebViewCubit',
    create: () => new InternalWebViewCubit(),
    refreshing: InternalWebViewRefreshing,
    refreshed: InternalWebViewRefreshed,
  },
];

function run(cubit: AnyCubit, steps: readonly Step[]) {
  const emitted: unknown[] = [];
  // By class: the twins' loading classes share a name.
  cubit.subscribe((state) => emitted.push(state.constructor));
  // The spy still calls the real method, so the indicator really ends while the calls are counted.
  const endRefreshing = vi.spyOn(cubit.pullToRefreshController, 'endRefreshing');
  for (const step of steps) {
    if (step[0] === 'progress') cubit.onProgressChanged(step[1]);
    else cubit.finishRefreshing();
  }
  return { emitted, endCount: endRefreshing.mock.calls.length };
}

describe.each(kinds)('$case', ({ create, refreshing, refreshed }) => {
  // The emitted list holds changes only. For progress 10, 50, 100 the first step emits refreshing,
  // the second gives an equal state that is dropped, and the third emits refreshed and ends the
  // indicator once.
  it.each<{ case: string; steps: Step[]; emitted: ('refreshing' | 'refreshed')[]; ends: number }>([
    {
      case: 'progress 10, 50, 100: loading once, then loaded',
      steps: [
        ['progress', 10],
        ['progress', 50],
        ['progress', 100],
      ],
      emitted: ['refreshing', 'refreshed'],
      ends: 1,
    },
    {
      case: 'progress 100 then a load stop: ends the indicator twice, emits once',
      steps: [['progress', 100], ['stop']],
      emitted: ['refreshed'],
      ends: 2,
    },
    {
      case: 'a reload after loading goes back to loading',
      steps: [
        ['progress', 30],
        ['progress', 100],
        ['progress', 20],
      ],
      emitted: ['refreshing', 'refreshed', 'refreshing'],
      ends: 1,
    },
    {
      case: 'a load failure ends loading like a stop',
      steps: [['progress', 40], ['error']],
      emitted: ['refreshing', 'refreshed'],
      ends: 1,
    },
  ])('$case', ({ steps, emitted, ends }) => {
    const names = { refreshing, refreshed };
    const result = run(create(), steps);
    expect(result.emitted).toEqual(emitted.map((name) => names[name]));
    expect(result.endCount).toBe(ends);
  });

  it('pull-to-refresh reloads through the controller once there is one', async () => {
    const cubit = create();
    const reload = vi.fn(() => Promise.resolve());
    // Before the web view exists a refresh reloads nothing and the indicator stays.
    await cubit.pullToRefreshController.beginRefreshing();
    expect(cubit.pullToRefreshController.isRefreshing).toBe(true);
    await cubit.pullToRefreshController.endRefreshing();

    // The cubit calls nothing but reload on the controller here, so an object with that one method
    // will do.
    cubit.setController({ reload } as unknown as WebViewController);
    await cubit.pullToRefreshController.beginRefreshing();
    expect(reload).toHaveBeenCalledTimes(1);
    // The mocked reload reports no progress, so the test reports the 100 that ends the indicator.
    cubit.onProgressChanged(100);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
  });
});

describe('WebViewCubit', () => {
  it('starts in WebViewInitial and emits nothing after being closed', () => {
    const cubit = new WebViewCubit();
    expect(cubit.state).toBeInstanceOf(WebViewInitial);
    const listener = vi.fn();
    cubit.subscribe(listener);
    cubit.close();
    // Before closing, progress 10 would have moved the state from initial to refreshing and
    // reached the listener.
    cubit.onProgressChanged(10);
    expect(listener).not.toHaveBeenCalled();
  });
});
