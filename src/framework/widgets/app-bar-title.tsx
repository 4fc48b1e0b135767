import { Suspense } from 'react';
import { ecommerceApiConfigProvider } from '../services/ecommerce/ecommerce-api-config';
import { useMaybeProvided } from '../state/holder-provider';
import type { ProviderContainer } from '../state/provider-container';
import { appBarTitleStyle } from '../theme/app-bar-theme';
import { textStyleCss } from '../theme/text-style';
import type { ThemeConfig } from '../theme/theme-config';
import { textLanguage } from '../models/text-language';
import { SharedValuesKey } from './app-providers';
import { lazyPiece } from './lazy-piece';
import './app-bar-title.css';

const hasEcommerce = (sharedValues: ProviderContainer | undefined) =>
  Boolean(sharedValues?.read(ecommerceApiConfigProvider));

// Only an app with an e-commerce configuration shows the badge, and only it fetches its code,
// a chunk of its own, never on the first screen's path.
const languageBadge = lazyPiece(
  'the language badge',
  () => import('./app-language/language-currency-selection-app-bar-widget'),
  (m) => m.LanguageCurrencySelectionAppBarWidget,
  { usableIn: ({ sharedValues }) => hasEcommerce(sharedValues) },
);

/**
 * The app bar's title place: the language/currency badge when the app has an e-commerce
 * configuration, otherwise the activity's title in the bar's title style, on one line.
 */
export function AppBarTitle({ title, theme }: { title: string; theme: ThemeConfig }) {
  const sharedValues = useMaybeProvided(SharedValuesKey);
  if (hasEcommerce(sharedValues)) {
    return (
      <Suspense fallback={null}>
        <languageBadge.Component />
      </Suspense>
    );
  }
  return (
    <h1
      className="kv-app-bar-title"
      lang={textLanguage(title)}
      // The bar's title style over the body text style, as the toolkit's text drew it.
      style={textStyleCss({ ...theme.textTheme.bodyLarge, ...appBarTitleStyle(theme) })}
    >
      {title}
    </h1>
  );
}
