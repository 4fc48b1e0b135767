/*
 * Drives the tooltip through a real ActionIconButton, so its handlers, portal and timers are
 * checked together from the outside. A fresh test platform is set before each test, and its fake
 * clock stands still until a test advances it. From there the tests follow a tooltip from hover or
 * long press through its fade to its removal from the document.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globalTheme } from '../testing/test-theme';
import type { FakeClock } from '../../platform/clock/testing';
import { createTestPlatform } from '../../platform/testing-platform';
import { IconData } from '../models/icon-data';
import { setPlatform } from '../services/platform-services';
import { ThemeScope } from '../theme/theme-scope';
import { ActionIconButton } from './app-bar-actions';

let clock: FakeClock;

// Must run before the render: the tooltip's opener takes the platform's clock once, when the hook
// first runs.
beforeEach(() => {
  const { platform, doubles } = createTestPlatform();
  setPlatform(platform);
  clock = doubles.clock;
});

// Unmounting also takes the tooltip out of the shared body, where a leftover would be found by the
// next test's role query.
afterEach(cleanup);

function renderButton() {
  render(
    <ThemeScope config={globalTheme()}>
      <ActionIconButton
        label="Search"
        icon={new IconData(0xf002)}
        iconTheme={{ size: 24, opacity: 1, color: 0xffffffff }}
        onClick={() => {}}
      />
    </ThemeScope>,
  );
  return screen.getByRole('button', { name: 'Search' });
}

/**
 * Timer callbacks set React state, and the fade's own timer is started in a layout effect, so each
 * step has to be flushed before the next.
 */
const advance = (ms: number) => act(() => clock.advance(ms));

describe('the app bar button’s tooltip', () => {
  it('shows the button’s name above every layer, names and describes nothing, and keeps the button', () => {
    const button = renderButton();
    expect(screen.queryByRole('tooltip')).toBeNull();

    fireEvent.mouseOver(button);
    advance(100);
    const tooltip = screen.getByRole('tooltip');
    expect(tooltip.textContent).toBe('Search');
    // In the body, outside the app bar's layers.
    expect(tooltip.parentElement).toBe(document.body);
    expect(tooltip.hasAttribute('data-open')).toBe(true);
    expect(tooltip.hasAttribute('data-touch')).toBe(false);
    // The same button, still named by its own label alone.
    expect(screen.getByRole('button', { name: 'Search' })).toBe(button);
    for (const attribute of ['aria-describedby', 'aria-labelledby', 'title']) {
      expect(button.hasAttribute(attribute), attribute).toBe(false);
    }
    expect(tooltip.tabIndex).toBe(-1);
  });

  it('closes on Escape: fades, then leaves the document', () => {
    const button = renderButton();
    fireEvent.mouseOver(button);
    advance(100);
    // The listener sits on the document while the tooltip is open, so the button needs no focus.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    const tooltip = screen.getByRole('tooltip');
    expect(tooltip.hasAttribute('data-open')).toBe(false);
    // The fade takes 200 ms: still the same element at 199, removed at 200.
    advance(199);
    expect(screen.queryByRole('tooltip')).toBe(tooltip);
    advance(1);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('opened by a long press, is drawn at touch size and hides after the lift', () => {
    const button = renderButton();
    fireEvent.touchStart(button);
    advance(600);
    expect(screen.getByRole('tooltip').hasAttribute('data-touch')).toBe(true);
    fireEvent.touchEnd(button);
    // Open at 1,499 ms after the lift, fading at 1,500, gone 200 ms later.
    advance(1_499);
    expect(screen.getByRole('tooltip').hasAttribute('data-open')).toBe(true);
    advance(1);
    expect(screen.getByRole('tooltip').hasAttribute('data-open')).toBe(false);
    advance(200);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('opening again while it fades keeps the same tooltip', () => {
    const button = renderButton();
    fireEvent.mouseOver(button);
    advance(100);
    const tooltip = screen.getByRole('tooltip');
    fireEvent.mouseLeave(button);
    // Halfway through the 200 ms fade; had it run out, a new element would be drawn.
    advance(100);
    fireEvent.mouseOver(button);
    advance(300);
    expect(screen.getByRole('tooltip')).toBe(tooltip);
    expect(tooltip.hasAttribute('data-open')).toBe(true);
  });
});
