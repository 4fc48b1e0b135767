/**
 * This app's e-commerce module: placeholders only, since the app sells nothing. The builder
 * hands them to the framework's e-commerce slot.
 */
import type { EcommerceModule } from '../framework/services/ecommerce/ecommerce-module';
import { AppLanguageConfig } from './app-language-config';
import { loadEcommerceCart } from './cart-repository';
import { CountryCurrencyAppBarWidget } from './country-currency-app-bar-widget';
import { CurrencySelectionWidget } from './currency-selection-widget';
import { ecommerceSearchRepositoryProvider } from './ecommerce-search-repository-provider';

export const ecommercePlaceholders: EcommerceModule = {
  searchRepositoryProvider: ecommerceSearchRepositoryProvider,
  loadCart: loadEcommerceCart,
  appLanguageConfig: () => new AppLanguageConfig(),
  CountryCurrencyAppBarWidget,
  CurrencySelectionWidget,
};
