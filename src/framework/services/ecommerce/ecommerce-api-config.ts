import { SharedValueProvider } from '../../state/provider-container';

/** The e-commerce module's interface configuration; this app has none. */
export interface EcommerceApiConfig {
  readonly baseUrl: string;
}

/** The e-commerce configuration; start-up overrides it with none for the whole app. */
export const ecommerceApiConfigProvider = new SharedValueProvider<EcommerceApiConfig | null>(
  'ecommerceApiConfigProvider',
  () => null,
);
