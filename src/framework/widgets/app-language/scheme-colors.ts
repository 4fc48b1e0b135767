import type { Theme } from '@mui/material/styles';
import { argbToCss } from '../../theme/color';

/** The colour scheme's background colour of a configured theme; the page colour otherwise. */
export function schemeBackground(theme: Theme): string {
  return theme.config
    ? argbToCss(theme.config.colorScheme.background)
    : theme.palette.background.default;
}
