import type { ComponentType } from 'react';
import type { SharedValueProvider } from '../../state/provider-container';
import type { AppLanguageRepository } from '../app-language/app-language';
import type { SearchRepository } from '../search/search-repository';
import type { CartItem } from './cart-item';
import type { EcommerceApiConfig } from './ecommerce-api-config';

/** The app-language configuration of an e-commerce module: where its languages come from. */
export interface EcommerceAppLanguageConfig {
  appLanguageRepository(): AppLanguageRepository;
}

/**
 * The pieces of an e-commerce module that the framework reads and draws. The framework knows
 * no module of its own: the builder hands one in once, before start-up.
 */
export interface EcommerceModule {
  /** The module's search repository, read from the app-wide shared values. */
  readonly searchRepositoryProvider: SharedValueProvider<SearchRepository>;
  /** The cart of the shop at `config`. */
  loadCart(config: EcommerceApiConfig): Promise<readonly CartItem[]>;
  /** A fresh app-language configuration. */
  appLanguageConfig(): EcommerceAppLanguageConfig;
  /** The country and currency part of the app bar's language badge. */
  readonly CountryCurrencyAppBarWidget: ComponentType<{ inAppBar: boolean }>;
  /** The currency choice of the language panel. */
  readonly CurrencySelectionWidget: ComponentType;
}

let current: EcommerceModule | null = null;

/** Hands the e-commerce module to the framework; the builder does this once before start-up. */
export function setEcommerceModule(module: EcommerceModule): void {
  current = module;
}

/** The e-commerce module the builder handed over. */
export function ecommerceModule(): EcommerceModule {
  if (!current) throw new Error('The e-commerce module has not been set up');
  return current;
}
