import { ecommerceApiConfigProvider } from '../../services/ecommerce/ecommerce-api-config';
import { useMaybeProvided } from '../../state/holder-provider';
import type { ThemeConfig } from '../../theme/theme-config';
import { SharedValuesKey } from '../app-providers';
import { AppBarTitle as TitleText } from '../app-bar-title';
import { LanguageCurrencySelectionAppBarWidget } from './language-currency-selection-app-bar-widget';

/**
 * The app bar's title place: the language/currency badge when the app has an e-commerce
 * configuration, otherwise the activity's title text. Takes the same props as the title text.
 */
export function AppBarTitle({ title, theme }: { title: string; theme: ThemeConfig }) {
  const sharedValues = useMaybeProvided(SharedValuesKey);
  // Yields nothing without a configuration: every app without e-commerce shows its title.
  const showsBadge = sharedValues?.read(ecommerceApiConfigProvider) ? true : null;
  if (showsBadge) return <LanguageCurrencySelectionAppBarWidget />;
  return <TitleText title={title} theme={theme} />;
}
