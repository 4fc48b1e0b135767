import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';
import { useNavigator } from '../../framework/navigation/navigator';
import { launchExternalUrl } from '../../framework/services/launch-external-url';
import { useProvided } from '../../framework/state/holder-provider';
import { argbToCss } from '../../framework/theme/color';
import { AppModelKey } from '../../framework/widgets/app-providers';
import { BaseActivityWidget } from '../../framework/widgets/base-activity-widget';
import { focusRingSx } from '../../framework/widgets/focus-ring';
import { openTermsPage } from '../internal-web-view/internal-web-view';
import type { AboutModel } from './about-model';

/** The About screen: the plain frame around one scrolling page. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return (
    <BaseActivityWidget model={model}>
      <div
        data-testid="about-shade"
        style={{
          position: 'absolute',
          inset: 0,
          // A background picture is darkened so the texts stay readable on it.
          backgroundColor: model.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
        }}
      >
        {/* Always-visible scroll bar, the page's only scroll position. */}
        <div style={{ height: '100%', overflowY: 'scroll' }}>
          <_TopArea model={model} />
        </div>
      </div>
    </BaseActivityWidget>
  );
}

export default AboutActivityWidget;

const gap = (height: number) => <div aria-hidden="true" style={{ height, flexShrink: 0 }} />;
const flexGap = (weight: number) => <div aria-hidden="true" style={{ flexGrow: weight }} />;

/**
 * The page: version, app name, developer, the developer button, and at the bottom the terms
 * link. At least as tall as the visible area, so on a tall screen the flexible gaps spread the
 * content out (one share above the button, four above the link); on a small one it scrolls.
 */
const _TopArea = function TopArea({ model }: { model: AboutModel }) {
  const appModel = useProvided(AppModelKey);
  const navigator = useNavigator();
  const theme = useTheme();
  const scheme = theme.config.colorScheme;
  const secondary = argbToCss(scheme.secondary);

  const column: CSSProperties = {
    minHeight: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    boxSizing: 'border-box',
  };
  return (
    <div style={column}>
      {gap(32)}
      <Typography variant="overline" component="p" sx={{ lineHeight: 'normal' }}>
        {`VERSION ${appModel.builderVersion} / ${appModel.appVersion}`}
      </Typography>
      {gap(24)}
      <Typography
        variant="h4"
        component="h2"
        sx={{
          color: argbToCss(scheme.onBackground),
          textAlign: 'center',
          padding: '0 16px 16px 16px',
        }}
      >
        {appModel.appName}
      </Typography>
      {gap(4)}
      <Typography
        variant="h5"
        component="p"
        sx={{ textAlign: 'center', padding: '0 16px 16px 16px' }}
      >
        {model.developerName}
      </Typography>
      {flexGap(1)}
      {gap(8)}
      <Button
        variant="outlined"
        onClick={() => void launchExternalUrl(model.developerPageUrl)}
        sx={{
          ...theme.typography.button,
          color: secondary,
          borderColor: secondary,
          backgroundColor: alpha(secondary, 0.25),
          borderRadius: '999px',
          padding: '20px 40px',
          '&:hover': { borderColor: secondary, backgroundColor: alpha(secondary, 0.35) },
        }}
      >
        DEVELOPER&apos;S PAGE (AD)
      </Button>
      {gap(16)}
      {/* The configured description is empty; it keeps its line. */}
      <Typography
        variant="body2"
        component="p"
        aria-hidden="true"
        sx={{ padding: '0 16px', minHeight: '1lh' }}
      />
      {gap(32)}
      {flexGap(3)}
      {flexGap(1)}
      {gap(8)}
      <ButtonBase
        role="link"
        onClick={() => void openTermsPage(navigator, model.privacyPolicyUrl, model)}
        sx={{ padding: '15px 8px', borderRadius: '4px', ...focusRingSx }}
      >
        <Typography variant="subtitle1" component="span" sx={{ textDecoration: 'underline' }}>
          Terms &amp; Conditions
        </Typography>
      </ButtonBase>
      {gap(10)}
      {gap(10)}
    </div>
  );
};
