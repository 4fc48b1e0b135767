import type { EcommerceApiConfig } from '../framework/services/ecommerce/ecommerce-api-config';
import type { CartItem } from '../framework/services/ecommerce/cart-item';

/**
 * The cart of the e-commerce module's shop at `config`. This app has no e-commerce module, so
 * no shop's cart can be loaded.
 */
export async function loadEcommerceCart(_config: EcommerceApiConfig): Promise<readonly CartItem[]> {
  throw new Error('CartRepository is not supported');
}
