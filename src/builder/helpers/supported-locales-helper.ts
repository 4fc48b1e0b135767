import { isRtlLocale } from '../../framework/models/text-direction';

/** The locales the app declares: en_US, unless the device's first language is right-to-left. */
export const SupportedLocalesHelper = {
  supportedLocales(preferred: readonly string[]): readonly string[] {
    if (preferred.length === 0) return ['en-US'];
    const first = canonicalLocale(preferred[0]);
    return isRtlLocale(first) ? [first] : ['en-US'];
  },
};

/** Maps legacy codes ("iw", "in", "ji", "jw", "mo", …) to their current ones. */
function canonicalLocale(tag: string): string {
  try {
    return Intl.getCanonicalLocales(tag.replace(/_/g, '-'))[0] ?? tag;
  } catch {
    return tag;
  }
}
