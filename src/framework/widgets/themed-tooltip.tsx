import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';
import { MuiThemeScope } from '../theme/mui-theme-scope';

/** The toolkit's tooltip in the configured theme of the screen around it. */
export function ThemedTooltip(props: TooltipProps) {
  return (
    <MuiThemeScope>
      <Tooltip {...props} />
    </MuiThemeScope>
  );
}
