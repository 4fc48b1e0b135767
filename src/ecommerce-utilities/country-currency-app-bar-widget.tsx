/**
 * The country and currency part of the language/currency badge. Country and currency belong to
 * the e-commerce module, which this app does not contain, so the part is empty.
 */
export function CountryCurrencyAppBarWidget(_props: { inAppBar: boolean }) {
  return null;
}
