/*
 * Pins down the order of a move and its rule that a failure never stops it. Journal listeners and
 * a fake navigator write into one shared array, so a single comparison shows who was asked, who
 * was told and when the route was pushed. The doubles record the navigation events and crash
 * reports that go with each move. Held moves are finished by hand through the `proceed` callback
 * that the listener kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/clock/testing';
import type { TestDoubles } from '../../platform/testing-platform';
import type { BaseActivityModel } from '../activities/base-activity-model';
import type { NavigatorState } from '../navigation/navigator-state';
import { captureOutput, installTestPlatform, webViewModel } from '../testing/ads-test-fixtures';
import { NavigationController, type NavigationListener } from './navigation-controller';

/** A listener that records what it is told into a shared journal. */
class JournalListener implements NavigationListener {
  /**
   * Stays null until a 'hold' listener is asked; the test then calls it to release the move.
   */
  proceed: (() => void) | null = null;

  /**
   * 'throw' fails only when asked before the move and 'throwOnNavigation' only when told of it;
   * 'hold' keeps the move, and the remaining answers let it go on.
   */
  constructor(
    readonly name: string,
    readonly journal: string[],
    readonly answer: 'false' | 'hold' | 'throw' | 'throwOnNavigation' = 'false',
  ) {}

  async beforeNavigation(_model: BaseActivityModel, proceed: () => void): Promise<boolean> {
    // Written before the listener can throw, so a failing one still shows up as asked.
    this.journal.push(`${this.name}.before`);
    if (this.answer === 'throw') throw new Error(`${this.name} failed`);
    if (this.answer === 'hold') {
      this.proceed = proceed;
      return true;
    }
    return false;
  }

  onNavigation(model: BaseActivityModel): void {
    this.journal.push(`${this.name}.on ${model.typeName}`);
    if (this.answer === 'throwOnNavigation') throw new Error(`${this.name} failed`);
  }
}

/**
 * The cast is enough because a move uses nothing of the navigator but `pushNamed`. The second
 * argument, which carries a shown model, is not recorded.
 */
function fakeNavigator(journal: string[]): NavigatorState {
  return {
    pushNamed: async (name: string) => {
      journal.push(`push ${name}`);
      return undefined;
    },
  } as unknown as NavigatorState;
}

describe('NavigationController', () => {
  let doubles: TestDoubles;
  let journal: string[];
  const model = webViewModel();

  beforeEach(() => {
    captureOutput();
    doubles = installTestPlatform();
    journal = [];
  });

  // A function rather than a value, so each call filters the events logged up to that moment.
  const navigations = () =>
    doubles.eventAnalytics.events.filter((e) => e.id === 'v3-navigation').map((e) => e.parameters);

  it('moves at once when no listener is registered', async () => {
    await NavigationController.instance.navigateTo(model, fakeNavigator(journal));
    expect(journal).toEqual([`push ${model.route}`]);
    expect(navigations()).toEqual([{ to: 'WebViewModel' }]);
  });

  it('asks every listener in order, then notifies all of them before the push', async () => {
    const controller = NavigationController.instance;
    controller.listeners.push(new JournalListener('a', journal), new JournalListener('b', journal));
    await controller.navigateTo(model, fakeNavigator(journal));
    // The asking loop awaits each listener in turn and ends before `proceed` runs, so both
    // "before" entries precede the first "on" entry.
    expect(journal).toEqual([
      'a.before',
      'b.before',
      'a.on WebViewModel',
      'b.on WebViewModel',
      `push ${model.route}`,
    ]);
    expect(navigations()).toHaveLength(1);
  });

  it('leaves a held move to the holder, still asking the listeners after it', async () => {
    const controller = NavigationController.instance;
    const holder = new JournalListener('holder', journal, 'hold');
    // The holder stands first to show that a hold does not end the asking loop.
    controller.listeners.push(holder, new JournalListener('b', journal));
    await controller.navigateTo(model, fakeNavigator(journal));
    expect(journal).toEqual(['holder.before', 'b.before']);
    expect(navigations()).toHaveLength(0);

    holder.proceed!();
    // The second call must do nothing: the move's `done` flag is already set, so the journal and
    // the event list each gain one move, not two.
    holder.proceed!();
    // Skips the two "before" entries. No await is needed, since `proceed` tells the listeners and
    // pushes synchronously.
    expect(journal.slice(2)).toEqual([
      'holder.on WebViewModel',
      'b.on WebViewModel',
      `push ${model.route}`,
    ]);
    expect(navigations()).toEqual([{ to: 'WebViewModel' }]);
  });

  it('reports a throwing listener and still moves', async () => {
    const controller = NavigationController.instance;
    controller.listeners.push(new JournalListener('bad', journal, 'throw'));
    await controller.navigateTo(model, fakeNavigator(journal));
    expect(doubles.crashReporter.exceptions).toHaveLength(1);
    // The report names the target by its `errorReportName`, while the navigation event uses
    // `typeName`, hence two spellings for one model.
    expect(doubles.crashReporter.exceptions[0].hint).toEqual({
      data: { exception: 'Error when navigating to web_view_activity' },
    });
    // A listener that failed when asked is still told of the move, because the error leaves
    // nothing held and `proceed` runs as usual.
    expect(journal).toEqual(['bad.before', 'bad.on WebViewModel', `push ${model.route}`]);
    expect(navigations()).toHaveLength(1);
  });

  const failingMoves: Array<{
    case: string;
    listeners: Array<[string, JournalListener['answer']]>;
    reporterThrows?: boolean;
    /**
     * How many exceptions the crash reporter double records. With every listener throwing it is 2:
     * 'bad' fails when asked, which ends the asking before 'worse', and 'worse' then fails when
     * told. With a broken reporter it is 0, as the replacement throws instead of recording.
     */
    reports: number;
  }> = [
    {
      case: 'onNavigation of the first listener throws',
      listeners: [
        ['bad', 'throwOnNavigation'],
        ['b', 'false'],
      ],
      reports: 1,
    },
    {
      case: 'onNavigation throws in a move that a listener held',
      listeners: [
        ['holder', 'hold'],
        ['bad', 'throwOnNavigation'],
      ],
      reports: 1,
    },
    {
      case: 'every listener throws, before and on',
      listeners: [
        ['bad', 'throw'],
        ['worse', 'throwOnNavigation'],
      ],
      reports: 2,
    },
    {
      case: 'the crash reporter throws as well',
      listeners: [['bad', 'throwOnNavigation']],
      reporterThrows: true,
      reports: 0,
    },
  ];

  it.each(failingMoves)('still moves, once, when $case', async (row) => {
    const controller = NavigationController.instance;
    const listeners = row.listeners.map(
      ([name, answer]) => new JournalListener(name, journal, answer),
    );
    controller.listeners.push(...listeners);
    if (row.reporterThrows) {
      doubles.crashReporter.captureException = () => {
        throw new Error('reporter down');
      };
    }
    // Resolves in the held row too, though nothing has been pushed yet; the push there comes from
    // the next line.
    await expect(controller.navigateTo(model, fakeNavigator(journal))).resolves.toBeUndefined();
    // Does nothing in rows without a holder, whose move is already complete.
    listeners.find((l) => l.answer === 'hold')?.proceed?.();

    expect(journal.filter((line) => line.startsWith('push'))).toEqual([`push ${model.route}`]);
    // Every listener heard of the move, before the push.
    for (const listener of listeners) {
      expect(journal.indexOf(`${listener.name}.on WebViewModel`)).toBeLessThan(
        journal.indexOf(`push ${model.route}`),
      );
    }
    expect(doubles.crashReporter.exceptions).toHaveLength(row.reports);
    for (const report of doubles.crashReporter.exceptions) {
      expect(report.hint).toEqual({
        data: { exception: 'Error when navigating to web_view_activity' },
      });
    }
    expect(navigations()).toHaveLength(1);
  });

  it('leaves proceed to a holder that held the move before another listener threw', async () => {
    const controller = NavigationController.instance;
    const holder = new JournalListener('holder', journal, 'hold');
    // The order matters: the hold is noted before 'bad' throws, so the controller must not proceed
    // by itself. Reversed, the throw would end the asking before the holder was reached.
    controller.listeners.push(holder, new JournalListener('bad', journal, 'throw'));
    await controller.navigateTo(model, fakeNavigator(journal));
    expect(journal).toEqual(['holder.before', 'bad.before']);
    holder.proceed!();
    // Gives a stray second push the chance to appear before the count is taken.
    await flushMicrotasks();
    expect(journal.filter((line) => line.startsWith('push'))).toHaveLength(1);
    expect(navigations()).toHaveLength(1);
  });

  it('does not ask a listener appended during a move about that move', async () => {
    const controller = NavigationController.instance;
    const late = new JournalListener('late', journal);
    controller.listeners.push({
      beforeNavigation: async () => {
        // Appends while the asking loop is running; the loop walks a copy of the list, so `late`
        // is not in it.
        controller.listeners.push(late);
        return false;
      },
      onNavigation: () => {},
    });
    await controller.navigateTo(model, fakeNavigator(journal));
    // Only the asking is ruled out. `proceed` copies the list afresh, so `late` is still told of
    // this move through `onNavigation`.
    expect(journal).not.toContain('late.before');
  });
});
