import { Suspense, useCallback, useState, type MouseEvent, type RefObject } from 'react';
import type { ActionContext, AppBarAction } from '../models/app-bar-action';
import { useLocalHistoryEntry } from '../navigation/navigator';
import { IconData } from '../models/icon-data';
import type { IconThemeConfig } from '../theme/theme-config';
import { useTextDirection } from '../theme/theme-scope';
import { AppBarHelpers } from './app-bar-helpers';
import { FaIcon } from './fa-icon';
import { lazyPiece, usePieceLoaded } from './lazy-piece';
import { PlainIconButton } from './plain-icon-button';
import { usePlainTooltip } from './plain-tooltip';
import { useToolkitTexts } from './toolkit-texts';

// The overflow menu is fetched after the first screen.
const overflowMenuPiece = lazyPiece(
  'the overflow menu',
  () => import('./app-bar-overflow-menu'),
  (m) => m.AppBarOverflowMenu,
);

/** The vertical ellipsis of the overflow menu button. */
const overflowIcon = new IconData(0xf142);

export interface AppBarActionsProps {
  readonly actions: readonly AppBarAction[];
  readonly iconTheme: IconThemeConfig;
  /** ARGB background of the overflow menu (the scheme's background colour). */
  readonly menuColor: number;
  /** What a selected action runs with. */
  readonly context: ActionContext;
}

/**
 * The actions at the trailing edge of an app bar: up to three icon buttons, or two and an
 * overflow menu ("Show menu") listing the rest.
 */
export function AppBarActions({ actions, iconTheme, menuColor, context }: AppBarActionsProps) {
  const { iconButtons, menuItems } = AppBarHelpers.presentActions(actions);
  return (
    <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      {iconButtons.map((action, i) => (
        <ActionIconButton
          key={`${action.constructor.name}-${i}`}
          label={action.tooltip}
          icon={action.icon}
          iconTheme={iconTheme}
          onClick={() => action.run(context)}
        />
      ))}
      {menuItems.length > 0 && (
        <OverflowMenu
          items={menuItems}
          iconTheme={iconTheme}
          menuColor={menuColor}
          context={context}
        />
      )}
    </div>
  );
}

/** One app bar icon button with its tooltip, which shows its accessible name. */
export function ActionIconButton(props: {
  label: string;
  icon: IconData;
  iconTheme: IconThemeConfig;
  onClick: (event: MouseEvent<HTMLElement>) => void;
  ariaHasPopup?: boolean;
  ariaExpanded?: boolean;
  /** Set to the button's element. */
  buttonRef?: RefObject<HTMLElement | null>;
}) {
  const { label, icon, iconTheme, onClick, ariaHasPopup, ariaExpanded, buttonRef } = props;
  const { triggerProps, tooltip } = usePlainTooltip(label);
  const setButton = useCallback(
    (element: HTMLButtonElement | null) => {
      if (buttonRef) buttonRef.current = element;
    },
    [buttonRef],
  );
  return (
    <>
      <PlainIconButton
        ref={setButton}
        aria-label={label}
        aria-haspopup={ariaHasPopup || undefined}
        aria-expanded={ariaHasPopup ? ariaExpanded : undefined}
        onClick={onClick}
        {...triggerProps}
      >
        <FaIcon
          icon={icon}
          size={iconTheme.size}
          color={iconTheme.color}
          opacity={iconTheme.opacity}
        />
      </PlainIconButton>
      {tooltip}
    </>
  );
}

function OverflowMenu(props: {
  items: readonly AppBarAction[];
  iconTheme: IconThemeConfig;
  menuColor: number;
  context: ActionContext;
}) {
  const { items, iconTheme, menuColor, context } = props;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu hangs from the button's end edge, the left one in a right-to-left layout.
  const end = useTextDirection() === 'rtl' ? 'left' : 'right';
  // An open menu is a step of back, as an open drawer is: back closes it before the page goes.
  useLocalHistoryEntry(anchor !== null, () => setAnchor(null));
  const menuLoaded = usePieceLoaded(overflowMenuPiece);
  const texts = useToolkitTexts();
  const select = (action: AppBarAction) => {
    setAnchor(null);
    action.run(context);
  };
  return (
    <>
      <ActionIconButton
        label={texts.showMenu}
        icon={overflowIcon}
        iconTheme={iconTheme}
        ariaHasPopup
        ariaExpanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
      />
      {(menuLoaded || anchor !== null) && (
        <Suspense fallback={null}>
          <overflowMenuPiece.Component
            anchor={anchor}
            items={items}
            menuColor={menuColor}
            edge={end}
            onClose={() => setAnchor(null)}
            onSelect={select}
          />
        </Suspense>
      )}
    </>
  );
}
