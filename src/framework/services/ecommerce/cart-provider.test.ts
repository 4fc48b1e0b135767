/*
 * Loads the cart through its provider, once without an e-commerce configuration and once with one.
 * The configuration alone decides whether the loader returns an empty list or calls the cart
 * repository.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../platform/clock/testing';
import { overrideWithValue, ProviderContainer } from '../../state/provider-container';
import { cartProvider, CartNotifier } from './cart-provider';
import { ecommerceApiConfigProvider } from './ecommerce-api-config';

describe('cartProvider', () => {
  it('makes one CartNotifier on first read, with an empty cart when there is no shop', async () => {
    const container = new ProviderContainer([overrideWithValue(ecommerceApiConfigProvider, null)]);
    const cart = container.read(cartProvider);
    expect(cart).toBeInstanceOf(CartNotifier);
    // The container keeps the notifier, so all readers share one cart and one load.
    expect(container.read(cartProvider)).toBe(cart);
    await flushMicrotasks();
    expect(cart.state).toEqual({ kind: 'data', value: [] });
  });

  it('fails to load a shop cart, as this app has no e-commerce module', async () => {
    const container = new ProviderContainer([
      overrideWithValue(ecommerceApiConfigProvider, { baseUrl: 'https://shop.example.invalid/' }),
    ]);
    const cart = container.read(cartProvider);
    // The failure surfaces as the holder's state after the flush; reading the provider itself does
    // not throw.
    await flushMicrotasks();
    expect(cart.state).toEqual({
      kind: 'error',
      error: new Error('CartRepository is not supported'),
    });
  });
});
