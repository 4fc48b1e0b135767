import type { AppLanguageRepository } from '../framework/services/app-language/app-language';
import type { EcommerceAppLanguageConfig } from '../framework/services/ecommerce/ecommerce-module';

/**
 * The app-language configuration of the e-commerce module. This app has no e-commerce module:
 * the configuration carries no data and hands out no repository.
 */
export class AppLanguageConfig implements EcommerceAppLanguageConfig {
  appLanguageRepository(): AppLanguageRepository {
    throw new Error('AppLanguageRepository is not supported');
  }
}
