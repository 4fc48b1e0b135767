/*
 * Renders `AgreementScope` around a real `Navigator` and checks which cubit states open a dialog
 * and what closing it leads to. Tests either drive the cubit to a state by hand or let an enabled
 * store bring up the prompt. They then tap the barrier, go back or pop with an answer, and read
 * the outcome from the dialog role, the probe's text and the count of `closeApp` calls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../../platform/clock/testing';
import type { TestDoubles } from '../../../platform/testing-platform';
import { Navigator, NavigatorKey } from '../../navigation/navigator';
import { routeTableFactory } from '../../navigation/navigator-state';
import { useProvided } from '../../state/holder-provider';
import { useHolderState } from '../../state/use-holder-state';
import { installTestPlatform } from '../../testing/ads-test-fixtures';
import { globalTheme } from '../../testing/test-theme';
import { ThemeScope } from '../../theme/theme-scope';
import { AgreementCubit } from './agreement-cubit';
import { AgreementDaoImpl } from './agreement-dao';
import { AgreementCubitKey, AgreementScope } from './agreement-scope';
import { AgreementExitPromptState, type AgreementState } from './agreement-state';

/** A cubit the test moves to any state. */
class DrivenCubit extends AgreementCubit {
  /**
   * The app's own store answers false, so this cubit settles in the disabled state by itself
   * before a test drives it further.
   */
  constructor() {
    super(new AgreementDaoImpl());
  }

  drive(state: AgreementState): void {
    this.emit(state);
  }
}

function StateProbe() {
  const state = useHolderState(useProvided(AgreementCubitKey));
  return <p>{`state ${state.constructor.name}`}</p>;
}

let doubles: TestDoubles;
let navigatorKey: NavigatorKey;

beforeEach(() => {
  doubles = installTestPlatform();
  navigatorKey = new NavigatorKey();
});
// Unmounts the tree, since some tests end with a dialog still open that the next test's role
// queries would find.
afterEach(cleanup);

function renderApp(create?: () => AgreementCubit) {
  render(
    <ThemeScope config={globalTheme()}>
      <AgreementScope navigatorKey={navigatorKey} create={create}>
        <Navigator
          navigatorKey={navigatorKey}
          initialRoute="/home"
          onGenerateRoute={routeTableFactory({ '/home': () => <StateProbe /> })}
        />
      </AgreementScope>
    </ThemeScope>,
  );
}

const settle = () => act(() => flushMicrotasks());
/**
 * Pops without a result, which the scope sees as `undefined`: a close without an answer.
 */
const back = () => act(async () => void (await navigatorKey.current!.maybePop()));
const tapOutside = () => fireEvent.click(screen.getByTestId('navigator-barrier'));

describe('AgreementScope', () => {
  it('opens the first screen without a dialog and settles disabled', async () => {
    renderApp();
    await settle();
    expect(screen.getByText('state AgreementDisabledState')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes the app when the exit prompt is closed without an answer', async () => {
    const cubit = new DrivenCubit();
    renderApp(() => cubit);
    // Lets the cubit's own check finish first; its disabled state would otherwise arrive after the
    // driven one and replace it.
    await settle();
    act(() => cubit.drive(new AgreementExitPromptState()));
    expect(screen.getByRole('dialog')).toBeTruthy();

    // The dialog is opened with `barrierDismissible: false`, so a tap outside neither closes it
    // nor counts as a missing answer.
    tapOutside();
    await settle();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(doubles.lifecycle.closeAppCalls).toBe(0);

    await back();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(doubles.lifecycle.closeAppCalls).toBe(1);
  });

  it('keeps the app open when the exit prompt closes with an answer', async () => {
    const cubit = new DrivenCubit();
    renderApp(() => cubit);
    await settle();
    act(() => cubit.drive(new AgreementExitPromptState()));
    // Any result other than `undefined` counts as an answer, and the scope then leaves both the
    // app and the cubit alone.
    act(() => void navigatorKey.current!.pop(true));
    await settle();
    expect(doubles.lifecycle.closeAppCalls).toBe(0);
  });

  it('reports a dismissed prompt to the cubit, which then asks before leaving', async () => {
    const cubit = new AgreementCubit({ isAgreementEnabled: async () => true });
    // The spy still calls the real method, so the cubit does move on to the exit prompt checked
    // below.
    const dismissed = vi.spyOn(cubit, 'dialogDismissed');
    renderApp(() => cubit);
    await settle();
    expect(screen.getByText('state AgreementPromptState')).toBeTruthy();
    tapOutside();
    await settle();
    expect(dismissed).not.toHaveBeenCalled();

    await back();
    await settle();
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('state AgreementExitPromptState')).toBeTruthy();
    // The first prompt was popped before the cubit moved on, so the one dialog left is the exit
    // prompt.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(doubles.lifecycle.closeAppCalls).toBe(0);
  });

  // Strict mode runs effects, cleans them up and runs them again, so `create` may be called more
  // than once. The test therefore counts the cubits still open instead of those made, and expects
  // a single dialog although the listener subscribes twice.
  it('shows one dialog, from a live cubit, under development double effects', async () => {
    const made: AgreementCubit[] = [];
    const create = () => {
      const cubit = new AgreementCubit({ isAgreementEnabled: async () => true });
      made.push(cubit);
      return cubit;
    };
    render(
      <StrictMode>
        <ThemeScope config={globalTheme()}>
          <AgreementScope navigatorKey={navigatorKey} create={create}>
            <Navigator
              navigatorKey={navigatorKey}
              initialRoute="/home"
              onGenerateRoute={routeTableFactory({ '/home': () => <p>home</p> })}
            />
          </AgreementScope>
        </ThemeScope>
      </StrictMode>,
    );
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(made.filter((cubit) => !cubit.isClosed)).toHaveLength(1);
  });
});
