/*
 * Checks the states `AgreementCubit` publishes for an enabled, a disabled and an unreadable
 * switch, using small hand-written stores where the app's own will not do. The cubit starts its
 * check in the constructor but publishes only after an await, so a subscriber added right after
 * creation misses nothing, and a microtask flush brings the outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../platform/clock/testing';
import { captureOutput } from '../../testing/ads-test-fixtures';
import { AgreementCubit } from './agreement-cubit';
import { AgreementDaoImpl, type AgreementDao } from './agreement-dao';
import {
  AgreementDisabledState,
  AgreementExitPromptState,
  AgreementInitialState,
  AgreementPromptState,
  type AgreementState,
} from './agreement-state';

const cubits: AgreementCubit[] = [];
// `splice(0)` empties the list while handing over its cubits, so none is closed again after a
// later test.
afterEach(() => cubits.splice(0).forEach((cubit) => cubit.close()));

function started(dao: AgreementDao) {
  const cubit = new AgreementCubit(dao);
  cubits.push(cubit);
  const published: AgreementState[] = [];
  cubit.subscribe((state) => published.push(state));
  return { cubit, published };
}

describe('AgreementCubit', () => {
  it('settles once in AgreementDisabledState, shortly after creation', async () => {
    const { cubit, published } = started(new AgreementDaoImpl());
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
    await flushMicrotasks();
    expect(published).toEqual([new AgreementDisabledState()]);
    expect(cubit.state).toBeInstanceOf(AgreementDisabledState);
  });

  it('lets the app in when the switch cannot be read', async () => {
    const output = captureOutput();
    const { published } = started({ isAgreementEnabled: () => Promise.reject(new Error('gone')) });
    await flushMicrotasks();
    expect(published).toEqual([new AgreementDisabledState()]);
    expect(output.printed).toEqual(['Error: gone']);
  });

  // The second dismissal finds the exit prompt as the current state and is ignored, hence two
  // states and not three.
  it('prompts when enabled, and after a dismissal asks once more before leaving', async () => {
    const { cubit, published } = started({ isAgreementEnabled: async () => true });
    await flushMicrotasks();
    cubit.dialogDismissed();
    cubit.dialogDismissed();
    expect(published).toEqual([new AgreementPromptState(), new AgreementExitPromptState()]);
  });

  // Closes while the check is still pending, so its answer arrives at a closed cubit.
  it('publishes nothing once closed', async () => {
    const { cubit, published } = started(new AgreementDaoImpl());
    cubit.close();
    await flushMicrotasks();
    expect(published).toEqual([]);
  });
});
