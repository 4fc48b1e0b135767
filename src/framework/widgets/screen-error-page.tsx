import { appBarBackgroundColor, appBarIconTheme } from '../theme/app-bar-theme';
import { argbToCss } from '../theme/color';
import { useThemeConfig } from '../theme/theme-scope';
import { AppBarLeading, useCanGoBack } from './app-bar-leading';
import { assetUrl } from './asset-url';
import './screen-error-page.css';

/** The packaged page shown where a page failed to load. */
const screenErrorPageAsset = 'assets/vorel_sys_corvexa_error_page.html';

/**
 * What a page whose screen failed shows in its place: the packaged error page, under a bar
 * whose back button pops the page as the screen's own would have.
 */
export function ScreenErrorPage() {
  const theme = useThemeConfig();
  const canGoBack = useCanGoBack();
  return (
    <section className="kv-screen-error" aria-label="Error page">
      <div
        className="kv-screen-error-bar"
        style={{ background: argbToCss(appBarBackgroundColor(theme)) }}
      >
        <AppBarLeading
          kind={canGoBack ? 'back' : 'none'}
          iconTheme={appBarIconTheme(theme)}
          onOpenDrawer={() => {}}
        />
      </div>
      <iframe src={assetUrl(screenErrorPageAsset)} title="This page could not be loaded" />
    </section>
  );
}
