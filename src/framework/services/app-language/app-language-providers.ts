import { asyncValueProvider } from '../../state/async-value';
import { SharedValueProvider } from '../../state/provider-container';
import { ecommerceApiConfigProvider } from '../ecommerce/ecommerce-api-config';
import { ecommerceModule, type EcommerceAppLanguageConfig } from '../ecommerce/ecommerce-module';
import type { AppLanguage } from './app-language';
import { SelectedAppLanguageNotifier } from './selected-app-language-notifier';

/** The language configuration, made anew for the e-commerce configuration. */
export const appLanguageConfigProvider = new SharedValueProvider<EcommerceAppLanguageConfig>(
  'appLanguageConfigProvider',
  (container) => {
    container.read(ecommerceApiConfigProvider);
    return ecommerceModule().appLanguageConfig();
  },
);

/** The languages to choose from; discarded when no drop-down shows them. */
export const availableLanguageProvider = asyncValueProvider<readonly AppLanguage[]>(
  'availableLanguageProvider',
  async (container) =>
    container.read(appLanguageConfigProvider).appLanguageRepository().availableLanguages(),
  { autoDispose: true },
);

/** The saved choice of language. */
export const loadSelectedLanguageProvider = asyncValueProvider<AppLanguage>(
  'loadSelectedLanguageProvider',
  async (container) =>
    container.read(appLanguageConfigProvider).appLanguageRepository().loadSelectedLanguage(),
);

/** The selected language's holder; lives as long as the container. */
export const selectedAppLanguageProvider = new SharedValueProvider<SelectedAppLanguageNotifier>(
  'selectedAppLanguageProvider',
  (container) => new SelectedAppLanguageNotifier(container.read(loadSelectedLanguageProvider)),
);
