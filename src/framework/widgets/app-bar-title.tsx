import Typography from '@mui/material/Typography';
import { appBarTitleStyle } from '../theme/app-bar-theme';
import { textStyleCss } from '../theme/mui-theme';
import type { ThemeConfig } from '../theme/theme-config';

/** The app bar's title: the activity's title in the bar's title style, on one line. */
export function AppBarTitle({ title, theme }: { title: string; theme: ThemeConfig }) {
  return (
    <Typography
      component="h1"
      noWrap
      sx={{ ...textStyleCss(appBarTitleStyle(theme)), flex: 1, minWidth: 0, marginX: '16px' }}
    >
      {title}
    </Typography>
  );
}
