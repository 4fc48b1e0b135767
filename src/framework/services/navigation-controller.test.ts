import { beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/clock/testing';
import type { TestDoubles } from '../../platform/testing-platform';
import type { BaseActivityModel } from '../activities/base-activity-model';
import type { NavigatorState } from '../navigation/navigator-state';
import { captureOutput, installTestPlatform, webViewModel } from './ads/ads-test-fixtures';
import { NavigationController, type NavigationListener } from './navigation-controller';

/** A listener that records what it is told into a shared journal. */
class JournalListener implements NavigationListener {
  proceed: (() => void) | null = null;

  constructor(
    readonly name: string,
    readonly journal: string[],
    readonly answer: 'false' | 'hold' | 'throw' = 'false',
  ) {}

  async beforeNavigation(_model: BaseActivityModel, proceed: () => void): Promise<boolean> {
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
  }
}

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
    controller.listeners.push(holder, new JournalListener('b', journal));
    await controller.navigateTo(model, fakeNavigator(journal));
    expect(journal).toEqual(['holder.before', 'b.before']);
    expect(navigations()).toHaveLength(0);

    holder.proceed!();
    holder.proceed!();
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
    expect(doubles.crashReporter.exceptions[0].hint).toEqual({
      data: { exception: 'Error when navigating to web_view_activity' },
    });
    expect(journal).toEqual(['bad.before', 'bad.on WebViewModel', `push ${model.route}`]);
    expect(navigations()).toHaveLength(1);
  });

  it('leaves proceed to a holder that held the move before another listener threw', async () => {
    const controller = NavigationController.instance;
    const holder = new JournalListener('holder', journal, 'hold');
    controller.listeners.push(holder, new JournalListener('bad', journal, 'throw'));
    await controller.navigateTo(model, fakeNavigator(journal));
    expect(journal).toEqual(['holder.before', 'bad.before']);
    holder.proceed!();
    await flushMicrotasks();
    expect(journal.filter((line) => line.startsWith('push'))).toHaveLength(1);
    expect(navigations()).toHaveLength(1);
  });

  it('does not ask a listener appended during a move about that move', async () => {
    const controller = NavigationController.instance;
    const late = new JournalListener('late', journal);
    controller.listeners.push({
      beforeNavigation: async () => {
        controller.listeners.push(late);
        return false;
      },
      onNavigation: () => {},
    });
    await controller.navigateTo(model, fakeNavigator(journal));
    expect(journal).not.toContain('late.before');
  });
});
