/*
 * Checks that switched-off gamification stays inert. The cubit tests cover `create`, which takes
 * the event reporter if one was initialised and null otherwise, and the closing of its web client.
 * The builder tests render the overlay with and without a cubit above it and expect the same empty
 * box.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HolderProvider } from '../../state/holder-provider';
import { AdReporter } from '../ad-reporter/ad-reporter';
import { installTestPlatform, reporterModel } from '../../testing/ads-test-fixtures';
import { InterstitialManager } from '../ads/interstitial-manager';
import { GamificationBuilder } from './gamification-builder';
import { GamificationCubit, GamificationCubitKey } from './gamification-cubit';
import { GamificationDisabledState } from './gamification-state';

afterEach(cleanup);

describe('GamificationCubit', () => {
  it('is created, disabled, when the ads start-up never made the event reporter', () => {
    const doubles = installTestPlatform();
    // `create` branches on this flag, so checking it first proves that the null reporter below
    // comes from the missing initialisation.
    expect(AdReporter.isInitialized).toBe(false);
    const cubit = GamificationCubit.create();
    expect(cubit.state).toBeInstanceOf(GamificationDisabledState);
    expect(cubit.adReporter).toBeNull();
    expect(cubit.isGamificationEnabled).toBe(false);
    cubit.close();
    // `create` takes a client from the platform and the cubit owns it from then on; closing the
    // cubit must close it, or the two counts differ.
    expect(doubles.http.clientsClosed).toBe(doubles.http.clientsCreated);
    expect(doubles.http.requests).toEqual([]);
  });

  it('takes the event reporter when there is one', () => {
    installTestPlatform();
    // Must come before `create`, which looks for a reporter once and keeps the result in a
    // readonly field.
    const reporter = AdReporter.initialize(
      new InterstitialManager(),
      reporterModel({ enabled: false }),
    );
    const cubit = GamificationCubit.create();
    expect(cubit.adReporter).toBe(reporter);
    cubit.close();
  });
});

describe('GamificationBuilder', () => {
  // Layout is the browser's; here the box's own size and hit-testing style decide.
  it('is an empty box of no size that takes no taps', () => {
    installTestPlatform();
    const { container } = render(
      <HolderProvider of={GamificationCubitKey} create={GamificationCubit.create} eager>
        <GamificationBuilder route="/htmlarchive_1" />
      </HolderProvider>,
    );
    const overlay = container.querySelector('[data-gamification="/htmlarchive_1"]') as HTMLElement;
    expect(overlay.childNodes).toHaveLength(0);
    expect(overlay.textContent).toBe('');
    expect(overlay.style.width).toBe('0px');
    expect(overlay.style.height).toBe('0px');
    expect(overlay.style.pointerEvents).toBe('none');
  });

  // With no provider above, the builder returns the box itself and never mounts the view that
  // subscribes to a cubit.
  it('draws the same empty box without a gamification holder above it', () => {
    const { container } = render(<GamificationBuilder route="/about" />);
    const overlay = container.querySelector('[data-gamification="/about"]') as HTMLElement;
    expect(overlay.style.width).toBe('0px');
    expect(overlay.style.height).toBe('0px');
  });
});
