import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '../navigation/navigator';
import type { NavigatorState } from '../navigation/navigator-state';
import { DialogRoute } from '../navigation/route';
import { useMaybeProvided, ValueProvider } from '../state/holder-provider';
import type { ProviderContainer } from '../state/provider-container';
import { argbToCss } from '../theme/color';
import { SharedValuesKey } from './app-providers';
import { CustomClipPath, type Size } from './custom-clip-path';
import { useTopInset } from './screen-insets';
import { englishToolkitTexts, useToolkitTexts } from './toolkit-texts';

export interface ClippedDialogContent {
  /** Drawn over the anchoring control itself; a tap on it closes the dialog. */
  readonly anchorCopy: ReactNode;
  /** The drop-down panel's content, under the tab. */
  readonly panel: ReactNode;
}

/** What the dialog takes from the screen that opens it. */
export interface ClippedDialogScope {
  readonly navigator: NavigatorState;
  /** The screen's theme: dialogs are drawn by the navigator, above the screen's own providers. */
  readonly theme: Theme;
  /** The app's shared values, so the dialog sees what the screen sees. */
  readonly sharedValues?: ProviderContainer;
  readonly topInset: number;
  /** The barrier's name (the toolkit's text in the app's locale); English unless given. */
  readonly dismissLabel?: string;
}

/** Where the anchoring control lies in the dialog area (the navigator's area below the inset). */
function measure(anchorElement: HTMLElement, topInset: number) {
  const host = anchorElement.closest('[data-navigator]') ?? anchorElement.ownerDocument.body;
  const area = host.getBoundingClientRect();
  const anchor = anchorElement.getBoundingClientRect();
  const left = anchor.left - area.left;
  const top = anchor.top - area.top - topInset;
  return {
    area: { left: area.left, top: area.top + topInset },
    size: { width: area.width, height: Math.max(0, area.height - topInset) } as Size,
    anchorTop: top,
    clip: new CustomClipPath(
      { x: left, y: top + anchor.height },
      { width: anchor.width, height: anchor.height },
    ),
  };
}

/**
 * Opens a modal drop-down under `anchorElement`, outlined so that it encloses the control: a
 * copy of the control in a tab, and the panel below. Resolves once the dialog has been pushed.
 */
export function showDialogWithClippath(
  anchorElement: HTMLElement,
  content: ClippedDialogContent,
  scope: ClippedDialogScope,
): Promise<void> {
  const { navigator, theme, sharedValues, topInset } = scope;
  const dismissLabel = scope.dismissLabel ?? englishToolkitTexts.dismiss;
  const { area, size, anchorTop, clip } = measure(anchorElement, topInset);
  const x = clip.anchorPoint.x;
  const top = clip.anchorPoint.y + clip.tabMargin;

  const surface: CSSProperties = {
    position: 'fixed',
    left: area.left,
    top: area.top,
    width: size.width,
    height: size.height,
    // A configured theme's scheme background; a bare toolkit theme's page background.
    backgroundColor: theme.config
      ? argbToCss(theme.config.colorScheme.background)
      : theme.palette.background.default,
    clipPath: clip.toCssClipPath(size),
    animation: 'kelvaro-clipped-dialog-in 200ms ease-out',
  };
  const route: DialogRoute = new DialogRoute({
    barrierLabel: dismissLabel,
    builder: () => {
      const body = (
        <ThemeProvider theme={theme}>
          <style>
            {'@keyframes kelvaro-clipped-dialog-in { from { opacity: 0 } to { opacity: 1 } }'}
          </style>
          <div data-testid="clipped-dialog" style={surface}>
            <div
              style={{
                position: 'absolute',
                left: x,
                top: anchorTop,
                width: clip.anchorSize.width,
                height: clip.anchorSize.height,
                display: 'flex',
                alignItems: 'flex-end',
              }}
              onClick={() => navigator.removeRoute(route)}
            >
              {content.anchorCopy}
            </div>
            <div
              style={{
                position: 'absolute',
                left: clip.sideMargin,
                right: clip.sideMargin,
                top,
                bottom: Math.max(0, size.height - Math.min(size.height, clip.maxHeight)),
                overflowY: 'auto',
              }}
            >
              {content.panel}
            </div>
          </div>
        </ThemeProvider>
      );
      return sharedValues ? (
        <ValueProvider of={SharedValuesKey} value={sharedValues}>
          {body}
        </ValueProvider>
      ) : (
        body
      );
    },
  });
  void navigator.push(route);
  return Promise.resolve();
}

/** `showDialogWithClippath` bound to the calling screen's navigator, theme and shared values. */
export function useShowDialogWithClippath(): (
  anchorElement: HTMLElement,
  content: ClippedDialogContent,
) => Promise<void> {
  const navigator = useNavigator();
  const theme = useTheme();
  const sharedValues = useMaybeProvided(SharedValuesKey);
  const topInset = useTopInset();
  const dismissLabel = useToolkitTexts().dismiss;
  return useCallback(
    (anchorElement, content) =>
      showDialogWithClippath(anchorElement, content, {
        navigator,
        theme,
        sharedValues,
        topInset,
        dismissLabel,
      }),
    [navigator, theme, sharedValues, topInset, dismissLabel],
  );
}
