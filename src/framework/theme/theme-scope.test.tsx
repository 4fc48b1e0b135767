/*
 * Renders small probe components inside the theme scopes and checks what reaches them. Each probe
 * prints one value of the toolkit theme into an `output` element, so a test can read it back as
 * text. The values pass from `ThemeScope` through `MuiThemeScope`, which has to sit between the
 * configuration and any probe.
 */
import { useTheme } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { globalTheme } from '../testing/test-theme';
import { IconData } from '../models/icon-data';
import { FaIcon } from '../widgets/fa-icon';
import { MuiThemeScope } from './mui-theme-scope';
import { TextDirectionScope, ThemeScope } from './theme-scope';
import type { TextDirection } from './theme-scope';

function Direction() {
  return <output>{useTheme().direction}</output>;
}

function PrimaryColour() {
  return <output>{useTheme().palette.primary.main}</output>;
}

afterEach(cleanup);

describe('ThemeScope', () => {
  it.each<{ case: string; direction: TextDirection | undefined; expected: TextDirection }>([
    { case: 'a right-to-left app', direction: 'rtl', expected: 'rtl' },
    { case: 'a left-to-right app', direction: 'ltr', expected: 'ltr' },
    { case: 'no direction given', direction: undefined, expected: 'ltr' },
  ])('gives the toolkit theme the direction of $case', ({ direction, expected }) => {
    // The icons stand outside `MuiThemeScope` on purpose: their mirroring has to work with no
    // toolkit theme above them.
    const scoped = (
      <ThemeScope config={globalTheme()}>
        <MuiThemeScope>
          <Direction />
        </MuiThemeScope>
        <FaIcon icon={new IconData(0xf060, undefined, true)} />
        <FaIcon icon={new IconData(0xf0c9)} />
      </ThemeScope>
    );
    // With no direction given, no `TextDirectionScope` is mounted at all, so this case exercises
    // the context's default, `ltr`.
    const { container } = render(
      direction ? <TextDirectionScope direction={direction}>{scoped}</TextDirectionScope> : scoped,
    );
    expect(container.querySelector('output')!.textContent).toBe(expected);
    // Only a glyph that follows the reading direction is mirrored, and only right to left.
    const [arrow, menu] = container.querySelectorAll<HTMLElement>('[data-icon]');
    expect(arrow.style.transform).toBe(expected === 'rtl' ? 'scaleX(-1)' : '');
    expect(menu.style.transform).toBe('');
  });

  it('gives the toolkit components below the theme of the nearest scope', () => {
    const outer = globalTheme();
    // Only the primary colour differs from the outer theme, so the result shows which scope won.
    // The value is ARGB: 0xff123456 is alpha ff and colour 123456, expected below as `#123456`.
    const inner = { ...outer, primaryColor: 0xff123456 };
    const { container } = render(
      <ThemeScope config={outer}>
        <ThemeScope config={inner}>
          <MuiThemeScope>
            <PrimaryColour />
          </MuiThemeScope>
        </ThemeScope>
      </ThemeScope>,
    );
    expect(container.querySelector('output')!.textContent).toBe('#123456');
  });
});
