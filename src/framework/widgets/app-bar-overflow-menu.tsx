import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from '../models/app-bar-action';
import { argbToCss } from '../theme/color';
import { MuiThemeScope } from '../theme/mui-theme-scope';

/** The menu opens this far below the top of its button. */
const menuOffset = 50;

/** The overflow menu of an app bar, listing the actions that found no room as icon buttons. */
export function AppBarOverflowMenu(props: {
  anchor: HTMLElement | null;
  items: readonly AppBarAction[];
  /** ARGB background of the menu. */
  menuColor: number;
  /** The button's end edge, which the menu hangs from (left in a right-to-left layout). */
  edge: 'left' | 'right';
  onClose: () => void;
  onSelect: (action: AppBarAction) => void;
}) {
  const { anchor, items, menuColor, edge, onClose, onSelect } = props;
  return (
    <MuiThemeScope>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={onClose}
        anchorOrigin={{ vertical: 'top', horizontal: edge }}
        transformOrigin={{ vertical: 'top', horizontal: edge }}
        slotProps={{
          paper: { sx: { marginTop: `${menuOffset}px`, backgroundColor: argbToCss(menuColor) } },
        }}
      >
        {items.map((action, i) => (
          <MenuItem
            key={`${action.constructor.name}-${i}`}
            sx={{ minHeight: 48 }}
            onClick={() => onSelect(action)}
          >
            {action.menuLabel}
          </MenuItem>
        ))}
      </Menu>
    </MuiThemeScope>
  );
}
