/** One product in the shopping cart. */
export interface CartItem {
  readonly productId: string;
  readonly quantity: number;
}
