/*
 * Builds the booking repository with its switched-off configuration next to the booking cubit, and
 * checks that neither publishes a state nor touches the web.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../platform/clock/testing';
import { installTestPlatform } from '../../testing/ads-test-fixtures';
import { platform } from '../platform-services';
import { AppointmentRepository, SimplybookApiConfig } from './appointment-repository';
import { GlobalAppointmentCubit, GlobalAppointmentState } from './global-appointment-cubit';

describe('GlobalAppointmentCubit', () => {
  it('sits idle over the disabled booking configuration, making no request', async () => {
    const doubles = installTestPlatform();
    const repository = new AppointmentRepository(SimplybookApiConfig.disabled(), () =>
      Promise.resolve(platform().preferences),
    );
    const cubit = new GlobalAppointmentCubit();
    const published: GlobalAppointmentState[] = [];
    cubit.subscribe((state) => published.push(state));
    // Lets pending promise callbacks run first, so a state emitted late would still reach
    // `published` before the checks.
    await flushMicrotasks();

    expect(cubit.state).toEqual(new GlobalAppointmentState());
    // This holds only because `subscribe` does not replay the current state to a new listener.
    expect(published).toEqual([]);
    expect(repository.config.enabled).toBe(false);
    await expect(repository.preferencesReady).resolves.toBe(doubles.preferences);
    expect(doubles.http.requests).toEqual([]);
    expect(doubles.http.clientsCreated).toBe(0);
  });
});
