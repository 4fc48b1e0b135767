/*
 * Renders the button inside a `ThemeScope` and checks it against the real toolkit: a `Tooltip`
 * must be able to wrap it, and its hard-coded hover tints must equal those computed from the
 * toolkit's default palette for each brightness.
 */
import Tooltip from '@mui/material/Tooltip';
import { alpha, createTheme } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globalTheme } from '../testing/test-theme';
import type { Brightness } from '../theme/theme-config';
import { ThemeScope } from '../theme/theme-scope';
import { PlainIconButton } from './plain-icon-button';

// Both theme cases render a button named "Search", and `getByRole` throws on two matches, so each
// tree must go before the next.
afterEach(cleanup);

describe('PlainIconButton', () => {
  it('under the toolkit’s tooltip: takes its ref and hover handlers, keeps its own name and click', async () => {
    const ref = createRef<HTMLButtonElement>();
    const onClick = vi.fn();
    render(
      <ThemeScope config={globalTheme()}>
        <Tooltip title="Show menu">
          <PlainIconButton ref={ref} aria-label="Show menu" aria-haspopup onClick={onClick}>
            <span aria-hidden="true">⋮</span>
          </PlainIconButton>
        </Tooltip>
      </ThemeScope>,
    );
    const button = screen.getByRole('button', { name: 'Show menu' });
    expect(ref.current).toBe(button);
    expect(button.getAttribute('aria-haspopup')).toBe('true');
    expect(button.getAttribute('type')).toBe('button');

    // The tooltip opens through a handler it passes to its child as a prop, and after a delay,
    // hence the awaited `findByRole`.
    fireEvent.mouseOver(button);
    expect((await screen.findByRole('tooltip')).textContent).toBe('Show menu');

    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each<Brightness>(['light', 'dark'])(
    'tints on hover as the toolkit tints an icon button in a %s theme',
    (brightness) => {
      const { palette } = createTheme({ palette: { mode: brightness } });
      render(
        <ThemeScope config={{ ...globalTheme(), brightness }}>
          <PlainIconButton aria-label="Search" />
        </ThemeScope>,
      );
      const button = screen.getByRole('button', { name: 'Search' });
      // `alpha` replaces the colour's own opacity: in light, black at 0.54 becomes `rgba(0, 0, 0,
      // 0.04)`, which must match the component's string exactly, spaces included.
      expect(button.style.getPropertyValue('--kv-icon-button-hover')).toBe(
        alpha(palette.action.active, palette.action.hoverOpacity),
      );
    },
  );
});
