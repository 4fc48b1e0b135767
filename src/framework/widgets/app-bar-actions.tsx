import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { useState, type MouseEvent } from 'react';
import type { ActionContext, AppBarAction } from '../models/app-bar-action';
import { useLocalHistoryEntry } from '../navigation/navigator';
import { IconData } from '../models/icon-data';
import { argbToCss } from '../theme/color';
import type { IconThemeConfig } from '../theme/theme-config';
import { AppBarHelpers } from './app-bar-helpers';
import { FaIcon } from './fa-icon';

/** The vertical ellipsis of the overflow menu button. */
const overflowIcon = new IconData(0xf142);
/** The menu opens this far below the top of its button. */
const menuOffset = 50;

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

/** One app bar icon button with its tooltip, which is also its accessible name. */
export function ActionIconButton(props: {
  label: string;
  icon: IconData;
  iconTheme: IconThemeConfig;
  onClick: (event: MouseEvent<HTMLElement>) => void;
  ariaHasPopup?: boolean;
  ariaExpanded?: boolean;
}) {
  const { label, icon, iconTheme, onClick, ariaHasPopup, ariaExpanded } = props;
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        aria-haspopup={ariaHasPopup || undefined}
        aria-expanded={ariaHasPopup ? ariaExpanded : undefined}
        color="inherit"
        onClick={onClick}
        sx={{ padding: '8px' }}
      >
        <FaIcon
          icon={icon}
          size={iconTheme.size}
          color={iconTheme.color}
          opacity={iconTheme.opacity}
        />
      </IconButton>
    </Tooltip>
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
  const end = useTheme().direction === 'rtl' ? 'left' : 'right';
  // An open menu is a step of back, as an open drawer is: back closes it before the page goes.
  useLocalHistoryEntry(anchor !== null, () => setAnchor(null));
  const select = (action: AppBarAction) => {
    setAnchor(null);
    action.run(context);
  };
  return (
    <>
      <ActionIconButton
        label="Show menu"
        icon={overflowIcon}
        iconTheme={iconTheme}
        ariaHasPopup
        ariaExpanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
      />
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: end }}
        transformOrigin={{ vertical: 'top', horizontal: end }}
        slotProps={{
          paper: { sx: { marginTop: `${menuOffset}px`, backgroundColor: argbToCss(menuColor) } },
        }}
      >
        {items.map((action, i) => (
          <MenuItem
            key={`${action.constructor.name}-${i}`}
            sx={{ minHeight: 48 }}
            onClick={() => select(action)}
          >
            {action.menuLabel}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
