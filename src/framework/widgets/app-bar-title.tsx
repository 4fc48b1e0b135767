import Typography from '@mui/material/Typography';
import { ecommerceApiConfigProvider } from '../services/ecommerce/ecommerce-api-config';
import { useMaybeProvided } from '../state/holder-provider';
import { appBarTitleStyle } from '../theme/app-bar-theme';
import { textStyleCss } from '../theme/mui-theme';
import type { ThemeConfig } from '../theme/theme-config';
import { textLanguage } from '../models/text-language';
import { SharedValuesKey } from './app-providers';
import { LanguageCurrencySelectionAppBarWidget } from './app-language/language-currency-selection-app-bar-widget';

/**
 * The app bar's title place: the language/currency badge when the app has an e-commerce
 * configuration, otherwise the activity's title in the bar's title style, on one line.
 */
export function AppBarTitle({ title, theme }: { title: string; theme: ThemeConfig }) {
  const sharedValues = useMaybeProvided(SharedValuesKey);
  if (sharedValues?.read(ecommerceApiConfigProvider)) {
    return <LanguageCurrencySelectionAppBarWidget />;
  }
  return (
    <Typography
      component="h1"
      lang={textLanguage(title)}
      noWrap
      // Inline rather than a class of its own, which the first screen would have to insert.
      style={{
        ...textStyleCss(appBarTitleStyle(theme)),
        flex: 1,
        minWidth: 0,
        marginLeft: 16,
        marginRight: 16,
      }}
    >
      {title}
    </Typography>
  );
}
