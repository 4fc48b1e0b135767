/**
 * The currency choice of the language/currency panel. Currencies belong to the e-commerce
 * module, which this app does not contain, so the choice is empty.
 */
export function CurrencySelectionWidget() {
  return null;
}
