import type { CartItem } from './cart-item';
import { AsyncValueHolder } from '../../state/async-value';
import { SharedValueProvider } from '../../state/provider-container';
import { ecommerceApiConfigProvider } from './ecommerce-api-config';
import { ecommerceModule } from './ecommerce-module';

/** Holds the shopping cart's items, loaded on creation and again on `refresh`. */
export class CartNotifier extends AsyncValueHolder<readonly CartItem[]> {}

/**
 * The shopping cart, created on first read. Without an e-commerce configuration there is no
 * shop, so the cart is empty.
 */
export const cartProvider = new SharedValueProvider<CartNotifier>(
  'cartProvider',
  (container) =>
    new CartNotifier(async () => {
      const config = container.read(ecommerceApiConfigProvider);
      return config ? ecommerceModule().loadCart(config) : [];
    }),
);
