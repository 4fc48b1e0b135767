import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useId, useLayoutEffect, useRef } from 'react';
import type { RateDialogOutcome, RateDialogRequest } from '../../../platform/rate-prompt';
import { showDialog, useNavigator, useRoute } from '../../navigation/navigator';
import type { NavigatorState } from '../../navigation/navigator-state';
import { argbToCss } from '../../theme/color';
import type { ThemeConfig } from '../../theme/theme-config';
import { MuiThemeScope } from '../../theme/mui-theme-scope';
import { ThemeScope } from '../../theme/theme-scope';

/**
 * Shows the rate dialog on `navigator` in `theme`, its barrier named `dismissLabel`; settles with
 * the button pressed, or 'dismissed' when it was closed otherwise (a tap outside, back, Escape).
 */
export async function presentRateDialog(
  navigator: NavigatorState,
  theme: ThemeConfig,
  request: RateDialogRequest,
  dismissLabel: string,
): Promise<RateDialogOutcome> {
  const outcome = await showDialog<RateDialogOutcome>(navigator, {
    builder: () => (
      <ThemeScope config={theme}>
        <MuiThemeScope>
          <RateAppDialog request={request} />
        </MuiThemeScope>
      </ThemeScope>
    ),
    barrierDismissible: true,
    barrierLabel: dismissLabel,
  });
  return outcome ?? 'dismissed';
}

/** The dialog's panel; the navigator supplies the modal layer, its barrier and back. */
export function RateAppDialog({ request }: { request: RateDialogRequest }) {
  const navigator = useNavigator();
  const route = useRoute();
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const messageId = useId();

  // The navigator's dialog element is the one assistive technology announces: name it by the
  // title rather than nesting a second dialog inside it.
  useLayoutEffect(() => {
    const host = panel.current?.closest('[role="dialog"]');
    host?.setAttribute('aria-labelledby', titleId);
    host?.setAttribute('aria-describedby', messageId);
  }, [titleId, messageId]);

  const close = (outcome: RateDialogOutcome) => () => {
    if (route.isCurrent) navigator.pop(outcome);
    else navigator.removeRoute(route);
  };

  return (
    <Paper
      ref={panel}
      elevation={24}
      sx={(theme) => ({
        margin: 4,
        maxWidth: 560,
        maxHeight: 'calc(100dvh - 64px)',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.config
          ? argbToCss(theme.config.dialogBackgroundColor)
          : theme.palette.background.paper,
      })}
    >
      <DialogTitle id={titleId}>{request.title}</DialogTitle>
      <DialogContent sx={{ overflowY: 'auto' }}>
        <DialogContentText id={messageId}>{request.message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={close('rate')}>{request.rateButton}</Button>
        <Button onClick={close('later')}>{request.laterButton}</Button>
        <Button onClick={close('no')}>{request.noButton}</Button>
      </DialogActions>
    </Paper>
  );
}
