import { useSyncExternalStore, type RefObject } from 'react';
import { IconData } from '../models/icon-data';
import { useNavigator, useRoute } from '../navigation/navigator';
import type { IconThemeConfig } from '../theme/theme-config';
import { ActionIconButton } from './app-bar-actions';
import type { LeadingKind } from './app-bar-helpers';
import { useToolkitTexts } from './toolkit-texts';

const menuIcon = new IconData(0xf0c9);
const backIcon = new IconData(0xf060, undefined, true);

/** Whether a page lies below the hosting route; re-renders when the stack changes. */
export function useCanGoBack(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const below = () => navigator.routes.indexOf(route) > 0;
  return useSyncExternalStore(navigator.subscribe, below, below);
}

/**
 * The leading button of an app bar: the drawer's menu button, the back button, or nothing.
 * Back goes through the navigator's back action, so the screen's own back guards run first (a
 * web view walks its history, an open search bar closes).
 */
export function AppBarLeading(props: {
  kind: LeadingKind;
  iconTheme: IconThemeConfig;
  onOpenDrawer: () => void;
  /** Set to the drawer's menu button, which takes focus back when the drawer closes. */
  menuButtonRef?: RefObject<HTMLElement | null>;
}) {
  const { kind, iconTheme, onOpenDrawer, menuButtonRef } = props;
  const navigator = useNavigator();
  const texts = useToolkitTexts();
  if (kind === 'none') return null;
  if (kind === 'drawer') {
    return (
      <ActionIconButton
        label={texts.openNavigationMenu}
        icon={menuIcon}
        iconTheme={iconTheme}
        onClick={onOpenDrawer}
        buttonRef={menuButtonRef}
      />
    );
  }
  return (
    <ActionIconButton
      label={texts.back}
      icon={backIcon}
      iconTheme={iconTheme}
      onClick={() => void navigator.maybePop()}
    />
  );
}
