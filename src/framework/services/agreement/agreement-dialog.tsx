import type { ReactNode } from 'react';
import { argbToCss } from '../../theme/color';
import { useThemeConfig } from '../../theme/theme-scope';
import { Surface } from '../../widgets/surface';

/**
 * The panel shown for the prompting agreement states. Its texts and buttons belong to the
 * enabled variant of the agreement, which this app does not contain; it pops the dialog with
 * the answer, and a close without an answer pops it with none. Drawn as the toolkit's dialog
 * paper, without its code: the agreement may open with the first screen.
 */
export function AgreementDialog({ children }: { children?: ReactNode }) {
  const theme = useThemeConfig();
  return (
    <Surface
      elevation={24}
      brightness={theme.brightness}
      style={{
        margin: 32,
        minWidth: 280,
        padding: 24,
        borderRadius: 4,
        backgroundColor: argbToCss(theme.canvasColor),
        color: argbToCss(theme.colorScheme.onBackground),
      }}
    >
      {children}
    </Surface>
  );
}
